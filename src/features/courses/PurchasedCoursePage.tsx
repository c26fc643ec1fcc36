import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { FrameHeader } from '../../ui/frame';
import { OverallDesign } from '../../ui/OverallDesign';
import { CategoryCourseList } from './CategoryCourseList';
import { usePurchasedCoursePageState } from './usePurchasedCoursePageState';
import './purchased.css';

/** The courses the user bought, by category, page by page; reloaded on the way back from a course. */
export default function PurchasedCoursePage() {
  const { t } = useTranslation();
  usePageTime('purchased-course');
  const { names, selected, setSelected, list, busy, loadMore, openCourse } = usePurchasedCoursePageState();
  return (
    <OverallDesign background="#FFFFFF">
      <FrameHeader title={t('Purchased Course')} className="purchased-course__bar" />
      <IonContent className="courses-tab" data-screen="PurchasedCoursePage" scrollEvents onIonScrollEnd={loadMore}>
        <CategoryCourseList chips={[t('All'), ...names]} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourse(course)} />
      </IonContent>
    </OverallDesign>
  );
}
