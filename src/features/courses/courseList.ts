import { useMemo } from 'react';
import { shuffled } from '../../lib/shuffle';
import { shownFailureText } from '../../api/NetworkError';
import { markBought, useBought, type BoughtItem } from '../../api/purchaseEvents';
import { pageOf, useListLoad, type ListLoad, type ListLoadOptions, type PageReply } from '../../ui/loading';
import { notify } from '../../ui/send';
import { CoursesApi } from './CoursesApi';
import type { AllCoursesNewModel } from './coursesModels';

/** A source of uniform numbers in [0, 1); tests give their own. */
export type RandomSource = () => number;

export { shuffled };

/** One page of cards of `category` ("All" for every one) after the `held` cards. */
export async function courseCardPage(held: number, category: string): Promise<PageReply<AllCoursesNewModel>> {
  const reply = await CoursesApi.retrieveAllCoursesNew(held, category);
  return pageOf(reply, 'message', 'totalCourse');
}

/**
 * How the shuffled card lists (the courses tab, the Recommend tab) load: offset paging, each page
 * shuffled in itself and appended, so a card already shown never moves.
 */
export function courseListOptions(category: string, random: RandomSource): ListLoadOptions<AllCoursesNewModel> {
  return {
    load: async (held) => {
      const page = await courseCardPage(held, category);
      return page.success ? { ...page, items: shuffled(page.items, random) } : page;
    },
    failureText: shownFailureText,
  };
}

/**
 * The paged course cards of one category: offset paging, each page shuffled as it arrives,
 * a failed page shown in the overlay's error state. A new
 * `round` starts the list afresh, also for the same category.
 */
export function useCourseList(category: string, random: RandomSource = Math.random, round = 0): ListLoad<AllCoursesNewModel> {
  const options = useMemo(() => ({ ...courseListOptions(category, random), onFailure: (text: string) => notify(text) }), [category, random]);
  const list = useListLoad(options, `${round}:${category}`);
  // A course just paid for shows bought at once, also in a list on a hidden page.
  useBought((items) => list.edit((cards) => markCoursesBought(cards, items)));
  return list;
}

/** The cards of courses just bought marked bought, with one buyer more. */
export const markCoursesBought = (cards: readonly AllCoursesNewModel[], items: readonly BoughtItem[]): readonly AllCoursesNewModel[] =>
  markBought(cards, items, 'course', (c) => c.courseUid, (c) => ({ ...c, isBought: true, courseBuyer: c.courseBuyer + 1 }));

/** Whether the list is busy: a page is being fetched; chips and scrolling then ask for nothing. */
export const isBusy = (list: Pick<ListLoad<unknown>, 'loading' | 'loadingMore'>): boolean => list.loading || list.loadingMore;
