import { OlderPostView } from './OlderPostView';

/** The older page of a topic, opened by a link from outside the app. */
export default function TopicView({ postId }: { postId: string }) {
  return <OlderPostView kind="topic" postId={postId} />;
}
