// The daily mission card's rules, free of React.
import type { DailyMissionModel, DailyMissionTotal } from '../../api/models/homeModels';

/** A bar's fill: a fraction from 0 to 1; anything outside (or not a number) is brought inside. */
export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** "done/needed" as the reply wrote both. */
export function missionRatio(mission: Pick<DailyMissionModel, 'numberComplete' | 'completeRequirement'>): string {
  return `${mission.numberComplete}/${mission.completeRequirement}`;
}

export interface ClaimBar {
  fraction: number;
  label: 'Claim Now' | 'Claimed';
  enabled: boolean;
  /** Green while the reward can be claimed, grey otherwise. */
  fill: 'green' | 'grey';
}

/**
 * The claim bar from the day's total (none after a refused reply) and whether this card still
 * allows a claim (a successful claim stops it for the card's life).
 */
export function claimBar(total: DailyMissionTotal | undefined, claimAllowed: boolean): ClaimBar {
  if (total === undefined) return { fraction: 0, label: 'Claim Now', enabled: false, fill: 'grey' };
  const fraction = clampFraction(total.totalCompleteProgress);
  const done = fraction === 1;
  const claimable = done && !total.haveClaim && claimAllowed;
  return { fraction, label: done && total.haveClaim ? 'Claimed' : 'Claim Now', enabled: claimable, fill: claimable ? 'green' : 'grey' };
}
