import { PostDetailPage } from './PostDetailPage';

/** A question in full, with its comment thread and more questions. */
export default function ViewPostQuestionDetailPage({ postId }: { postId: string }) {
  return <PostDetailPage kind="question" postId={postId} />;
}
