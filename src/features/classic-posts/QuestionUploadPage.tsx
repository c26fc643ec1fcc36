/*
 * The shared upload page fixed to the question kind, without arguments.
 */
import { PostUploadPage } from './PostUploadPage';

export default function QuestionUploadPage() {
  return <PostUploadPage kind="question" />;
}
