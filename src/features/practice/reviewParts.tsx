import { useTranslation } from 'react-i18next';
import { Waiting as FrameWaiting } from '../../ui/frame';

/** The list's waiting state. */
export function Waiting() {
  return (
    <div data-testid="waiting">
      <FrameWaiting />
    </div>
  );
}

/** A set without questions; the list of sets says it in the app's language. */
export function NoData({ translated = false }: { translated?: boolean }) {
  const { t } = useTranslation();
  return <p className="review__empty">{translated ? t('No Data') : 'No Data'}</p>;
}

/** One card: a single block of text the user can select and copy. */
export function ReviewCard({ text }: { text: string }) {
  // Focusable, so the keyboard scrolls a list of cards that hold no control.
  return (
    <div className="review-card" tabIndex={0}>
      {text}
    </div>
  );
}
