/*
 * The shared upload page fixed to the recommend kind, without arguments.
 */
import { PostUploadPage } from './PostUploadPage';

export default function RecommendUploadPage() {
  return <PostUploadPage kind="recommend" />;
}
