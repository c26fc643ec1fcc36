import { useEffect } from 'react';
import { formatDuration, Stopwatch } from '../lib/stopwatch';
import { InsertApi, type PageName } from './InsertApi';

export const courseViewPeriodMs = 60_000;

/**
 * Posts a course-view report every 60 seconds, without waiting for it, until the returned
 * function is called. The report itself sends nothing for a guest.
 */
export function startCourseViewTimer(report: () => Promise<void> = () => InsertApi.insertUserDailyViewCourse()): () => void {
  const timer = setInterval(() => {
    report().catch(() => undefined);
  }, courseViewPeriodMs);
  return () => clearInterval(timer);
}

/**
 * Starts a screen's stopwatch; the returned function posts the time on screen, once, without
 * waiting for it.
 */
export function startPageTime(
  page: PageName,
  report: (page: PageName, duration: string) => Promise<void> = (p, d) => InsertApi.insertUserDaily(p, d),
  now?: () => number,
): () => void {
  const watch = new Stopwatch(now);
  let posted = false;
  return () => {
    if (posted) return;
    posted = true;
    report(page, formatDuration(watch.elapsedSeconds)).catch(() => undefined);
  };
}

/** Reports the time a screen is shown under `page` when it closes; null reports nothing. */
export function usePageTime(page: PageName | null): void {
  useEffect(() => (page === null ? undefined : startPageTime(page)), [page]);
}

/** The course pages' view report, every full minute while the screen is shown. */
export function useCourseViewTimer(): void {
  useEffect(() => startCourseViewTimer(), []);
}
