import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { OverallDesign } from '../../ui/OverallDesign';
import { CoursesApi } from './CoursesApi';
import { SingleCoursePageWidget } from './SingleCoursePageWidget';

/** Waits for the course's record; the spinner stays until one arrives. */
export function useSingleCourseRecord(uid: string, alsoAtOpening: boolean): boolean {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let alive = true;
    const fetch = () =>
      CoursesApi.singleCourseRetrieve(uid).then(
        (reply) => {
          if (alive && reply.ok && reply.value.length > 0) setArrived(true);
        },
        () => undefined,
      );
    if (alsoAtOpening) void fetch();
    const frame = requestAnimationFrame(() => void fetch());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [uid, alsoAtOpening]);
  return arrived;
}

export default function SingleCoursePage({ courseId }: { courseId: string }) {
  const arrived = useSingleCourseRecord(courseId, false);
  return (
    <OverallDesign background="#FFFFFF">
      <IonContent data-screen="SingleCoursePage">{arrived ? <SingleCoursePageWidget /> : <IonSpinner name="circular" className="older-list__spinner" />}</IonContent>
    </OverallDesign>
  );
}
