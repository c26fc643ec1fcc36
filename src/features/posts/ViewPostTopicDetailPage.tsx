import { PostDetailPage } from './PostDetailPage';

/** A topic in full, with its comment thread and more topics. */
export default function ViewPostTopicDetailPage({ postId }: { postId: string }) {
  return <PostDetailPage kind="topic" postId={postId} />;
}
