import { Waiting as FrameWaiting } from '../../ui/frame';

/** The list's waiting state. */
export function Waiting() {
  return (
    <div data-testid="waiting">
      <FrameWaiting />
    </div>
  );
}

/** A set without questions. */
export function NoData() {
  return <p className="review__empty">No Data</p>;
}

/** One card: a single block of text the user can select and copy. */
export function ReviewCard({ text }: { text: string }) {
  return <div className="review-card">{text}</div>;
}
