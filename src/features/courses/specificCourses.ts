import { lessonAddress } from './watchAddress';
import type { CoursesCourseModel } from './coursesModels';

/** Likes over likes and dislikes, out of 5 with one decimal; "0" with neither. */
export function courseRating(likes: number, dislikes: number): string {
  return likes + dislikes === 0 ? '0' : ((likes / (likes + dislikes)) * 5).toFixed(1);
}

/** Rows of the list's box: the records received while more can come, else the total. */
export function listHeight(limit: number, total: number, received: number): number {
  return limit < total ? received : total;
}

/** The first file's `file_path` when it is an http(s) address; null otherwise. */
export function videoAddressOf(course: Pick<CoursesCourseModel, 'filePath'>): string | null {
  const path = course.filePath[0]?.file_path;
  if (typeof path !== 'string') return null;
  try {
    return lessonAddress(path);
  } catch {
    return null;
  }
}

/** What stands under the filtered list's rows. */
export type SpecificFooter = 'busy' | 'failed' | 'more' | 'none';

/** A page on its way, then a failure (with its retry), then "Load More" while fewer are asked than the total. */
export function specificFooter(list: { loading: boolean; loadingMore: boolean; error: string | undefined; asked: number; total: number | undefined; atEnd: boolean }): SpecificFooter {
  if (list.loading || list.loadingMore) return 'busy';
  if (list.error !== undefined) return 'failed';
  return list.asked < (list.total ?? 0) && !list.atEnd ? 'more' : 'none';
}
