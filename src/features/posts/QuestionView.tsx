import { OlderPostView } from './OlderPostView';

/** The older page of a question, opened by a link from outside the app. */
export default function QuestionView({ postId }: { postId: string }) {
  return <OlderPostView kind="question" postId={postId} />;
}
