import { IonIcon } from '@ionic/react';
import { star, starHalf } from 'ionicons/icons';

export type StarFill = 'full' | 'half' | 'empty';

/** The stars of a rating, to the nearest half, clamped to 0..count; no number gives only empty stars. */
export function starFills(rating: number | null, count = 5): StarFill[] {
  const halves = rating === null || !Number.isFinite(rating) ? 0 : Math.round(Math.min(count, Math.max(0, rating)) * 2);
  return Array.from({ length: count }, (_, i) => (halves >= 2 * (i + 1) ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty'));
}

const icons = { full: star, half: starHalf, empty: star };

/** A read-only row of stars: full and half stars amber, empty ones grey. */
export function StarBar({ rating, size, count = 5, label }: { rating: number | null; size: number; count?: number; label?: string }) {
  return (
    <span className="star-bar" role="img" aria-label={label ?? (rating === null ? '' : String(rating))} style={{ display: 'inline-flex', lineHeight: 0 }}>
      {starFills(rating, count).map((fill, i) => (
        <IonIcon key={i} icon={icons[fill]} data-star={fill} aria-hidden="true" style={{ fontSize: size, color: fill === 'empty' ? '#BDBDBD' : '#FFC107' }} />
      ))}
    </span>
  );
}
