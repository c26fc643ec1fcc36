/*
 * Draws a course page from fixed text, with a header, a tab strip, a body and a bottom bar. It
 * takes no props, so the record loaded by the page around it does not reach it. The selected tab
 * is kept as an index that both the strip and the body read.
 */
import { buyNowText } from '../../ui/price';
import { IonIcon } from '@ionic/react';
import { IconButtonWidget } from '../../ui/controls';
import { arrowBack, star } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { SingleCoursePageWidgetRecommend } from './detail/SingleCoursePageWidgetRecommend';
import './olderCourses.css';
import { TabStrip } from '../../ui/TabStrip';

/**
 * Each label serves as the tab's key and as its translation key, so the labels must stay distinct.
 * The order matters too: the body tests for index 0, so whichever label stands first gets the
 * recommendation list.
 */
const tabs = ['Introduction', 'Course List', 'Comment', 'Recommend'] as const;

/** The fixed sample course page; its first tab shows the recommendation list, the others are empty, its buttons do nothing. */
export function SingleCoursePageWidget() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  // Points at the page's outer box, header included; it is null until that box is mounted, hence
  // the `?.` where it is used.
  const top = useRef<HTMLDivElement>(null);
  return (
    <div className="single-course" ref={top}>
      <div className="single-course__header">
        <IconButtonWidget className="single-course__back" icon={arrowBack} iconColor="#ffffff" iconSize={24} label={t('Back')} onClick={() => routerGo.pop()} />
        <div className="single-course__heading">
          <div className="single-course__channel">ABC Channel | Python Course</div>
          <div className="single-course__question">How to build an application ?</div>
        </div>
      </div>
      <div className="single-course__enrolled">600 Enrolled | 12 hours </div>
      <TabStrip
        className="single-course__tabs"
        tabClassName="single-course__tab"
        selectedClassName="single-course__tab--selected"
        tabs={tabs.map((label) => ({ key: label, label: t(label) }))}
        selected={selected}
        onSelect={(i) => {
          // Scrolls the whole page back to its header, so that a tab chosen from far down does not
          // leave the user in the middle of a different body.
          top.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
          setSelected(i);
        }}
      />
      <div className="single-course__body">{selected === 0 && <SingleCoursePageWidgetRecommend />}</div>
      <div className="single-course__bar">
        <span className="single-course__stars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <IonIcon key={i} icon={star} />
          ))}
        </span>
        <span className="single-course__count">(50)</span>
        <button type="button" className="single-course__like">
          {t('Add To Likes')}
        </button>
        <button type="button" className="single-course__buy">
          {buyNowText('255')}
        </button>
      </div>
    </div>
  );
}
