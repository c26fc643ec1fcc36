import { translatable } from '../../i18n/i18n';
import { Color } from '../../lib/Color';
import { accountBackend } from './accountBackend';
import { interestOwnerUid } from './session';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { UserInterest } from '../../storage/records';

export const areaSources = [
  translatable('Biology'),
  translatable('Chemistry'),
  translatable('Physics'),
  translatable('English'),
  translatable('Design'),
  translatable('Financial'),
  translatable('Business'),
  translatable('Medical'),
] as const;

const interestSources = [translatable('Art'), translatable('Leisure'), translatable('Coding'), translatable('Cooking')] as const;

/** The eight area names, in the language of the moment they are made. */
export function areaNames(t: (source: string) => string): string[] {
  return areaSources.map((s) => t(s));
}

/** Four interests, then the same four again with " 2" after each. */
export function interestNames(t: (source: string) => string): string[] {
  const four = interestSources.map((s) => t(s));
  return [...four, ...four.map((name) => `${name} 2`)];
}

const tileColours = [Color.fromHex('#CF677C'), Color.fromHex('#C4403434'), Color.fromHex('#E6E6E6'), Color.fromHex('#B67D6A')];

/** The colour of a tile's box, by the tile's position in its list. */
export function tileColour(position: number): Color {
  return tileColours[position % tileColours.length];
}

/** A tap: appends the position when it is not selected, takes it out when it is. */
export function toggled(selected: readonly number[], position: number): number[] {
  return selected.includes(position) ? selected.filter((p) => p !== position) : [...selected, position];
}

export interface InterestChoice {
  interestArea: string;
  interestThing: string;
}

/**
 * What Submit sends and keeps: the category words of what was chosen, and the chosen names, areas
 * first, each in the order of selection. Hidden interests that are selected still count.
 */
export function interestChoice(
  areas: readonly string[],
  interests: readonly string[],
  selectedAreas: readonly number[],
  selectedInterests: readonly number[],
): InterestChoice {
  const words = [...(selectedAreas.length > 0 ? ['Area'] : []), ...(selectedInterests.length > 0 ? ['Interest'] : [])];
  const names = [...selectedAreas.map((p) => areas[p]), ...selectedInterests.map((p) => interests[p])];
  return { interestArea: words.join(', '), interestThing: names.join(', ') };
}

async function keep(choice: InterestChoice): Promise<void> {
  const box = await DatabaseHelperHive.instance.userInterestBox;
  await box.add(new UserInterest({ id: 0, ...choice }));
}

/** Keeps the choice on the device, then sends it. True once the backend has answered, whatever it said. */
export async function submitInterests(choice: InterestChoice): Promise<boolean> {
  await keep(choice);
  try {
    await accountBackend().saveInterest(await interestOwnerUid(), choice.interestArea, choice.interestThing);
    return true;
  } catch {
    return false;
  }
}

/** SKIP: an empty record, so later sign-ins on this device go straight to the main page. */
export function skipInterests(): Promise<void> {
  return keep({ interestArea: '', interestThing: '' });
}
