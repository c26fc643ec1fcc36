/*
 * Loads one course record and then shows a crossed box; the record only decides when the box
 * appears, and none of its fields are drawn.
 */
import { ScreenFrame } from '../../ui/frame';
import { useSingleCourseRecord } from './SingleCoursePage';

/** An empty placeholder box: crossed lines. */
export function SingleCourseWidget() {
  // The frame is inset by 1 because its stroke is 2 wide: it covers 0 to 2 and 398 to 400, so
  // nothing is cut off.
  return (
    <svg className="single-course__placeholder" width="400" height="400" viewBox="0 0 400 400" aria-hidden="true" style={{ maxWidth: '100%' }}>
      <rect x="1" y="1" width="398" height="398" fill="none" stroke="#455A64" strokeWidth="2" />
      <line x1="0" y1="0" x2="400" y2="400" stroke="#455A64" strokeWidth="2" />
      <line x1="400" y1="0" x2="0" y2="400" stroke="#455A64" strokeWidth="2" />
    </svg>
  );
}

export default function SingleCoursePage2({ fileUid }: { fileUid: string }) {
  const record = useSingleCourseRecord(fileUid, true);
  return (
    <ScreenFrame screen="SingleCoursePage2" header={false} load={record}>
      {() => <SingleCourseWidget />}
    </ScreenFrame>
  );
}
