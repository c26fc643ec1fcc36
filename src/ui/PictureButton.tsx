import type { FocusEvent } from 'react';
import { useTranslation } from 'react-i18next';
import './PictureButton.css';

/** "Picture 2 of 3": the text alternative of one of a post's or a message's pictures. */
export function usePictureName(): (index: number, total: number) => string {
  const { t } = useTranslation();
  return (index, total) => t('Picture {{number}} of {{total}}', { number: index + 1, total });
}

export interface PictureButtonProps {
  address: string;
  /** Its place among the pictures it is shown with, from 0, and how many there are. */
  index: number;
  total: number;
  onOpen: (address: string) => void;
  /** The picture's own class (its size and fit). */
  imageClassName?: string;
  /** The button fills its box (a gallery page), the picture filling the button. */
  fill?: boolean;
  draggable?: boolean;
  /** On a pager: brings its page into view as focus reaches it (see `slideOnFocus`). */
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * A pager's page that takes focus slides in: the browser has scrolled the pager's box to show the
 * focused control, which the pager does not expect, so that scroll is undone first.
 */
export function slideOnFocus(event: FocusEvent<HTMLElement>, slideTo: () => void): void {
  const pager = event.currentTarget.closest<HTMLElement>('.swiper');
  if (pager) pager.scrollLeft = 0;
  slideTo();
}

/** A content picture that opens by tap, Enter or Space, named by its place ("Picture 2 of 3"). */
export function PictureButton({ address, index, total, onOpen, imageClassName, fill = false, draggable, onFocus }: PictureButtonProps) {
  const name = usePictureName();
  return (
    <button type="button" className={`picture-button${fill ? ' picture-button--fill' : ''}`} onClick={() => onOpen(address)} onFocus={onFocus}>
      <img src={address} alt={name(index, total)} className={imageClassName} draggable={draggable} />
    </button>
  );
}
