/*
 * Draws a rating as a row of icons: starFills turns the rating and the count into one fill per
 * star, and that fill picks both the icon and its colour.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf } from 'ionicons/icons';
import { starFills } from './starFills';

/**
 * Full and empty share the solid star, so only the colour tells them apart.
 */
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
