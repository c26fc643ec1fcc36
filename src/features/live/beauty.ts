// The broadcaster's beauty panel: what each filter tap and each slider move asks of the client.
import type { BeautyManager } from '../../platform/liveCloud';

export type BeautyChoice = 'smooth' | 'nature' | 'pitu' | 'ruddy';

export const beautyChoices: readonly { choice: BeautyChoice; label: string }[] = [
  { choice: 'smooth', label: 'Smooth' },
  { choice: 'nature', label: 'Nature' },
  { choice: 'pitu', label: 'Pitu' },
  { choice: 'ruddy', label: 'Ruddy' },
];

/** A tap on a filter: the one call it makes and where the slider then stands. */
export function chooseBeauty(choice: BeautyChoice, beauty: BeautyManager): { call: Promise<void>; slider: number } {
  switch (choice) {
    case 'smooth':
      return { call: beauty.setBeautyStyle(0), slider: 6 };
    case 'nature':
      return { call: beauty.setBeautyStyle(1), slider: 6 };
    case 'pitu':
      return { call: beauty.setBeautyStyle(2), slider: 6 };
    case 'ruddy':
      return { call: beauty.setRuddyLevel(0), slider: 0 };
  }
}

/** A slider move: the ruddy level for "ruddy", else the beauty level, at the rounded value. */
export function moveBeautySlider(choice: BeautyChoice, value: number, beauty: BeautyManager): Promise<void> {
  const level = Math.round(value);
  return choice === 'ruddy' ? beauty.setRuddyLevel(level) : beauty.setBeautyLevel(level);
}
