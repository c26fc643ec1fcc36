import { priceText } from '../../ui/price';
import { withoutBidiControls } from '../../lib/text';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { TextFormSearchWidget } from '../../ui/controls';
import { ListFrame, LoadMoreButton } from '../../ui/frame';
import { pageOf, useListLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { openCourseDetail } from '../courses';
import { SearchApi } from './SearchApi';
import type { SearchCourseModel } from './searchModels';
import placeholderCover from '../../../assets/logo/500-3.png';
import './search.css';
import { Pressable } from '../../ui/usePress';
import { hideKeyboard } from '../../ui/keyboard';

export const courseStep = 24;

/** The cards two to a row. */
export function pairsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}


export function useSearchCoursePageState(routeText: string) {
  const { i18n } = useTranslation();
  usePageTime('Search-Course');
  const [text, setText] = useState(routeText);
  const [limit, setLimit] = useState(courseStep);
  // Each search is one round; only the latest round's reply is shown.
  const [round, setRound] = useState({ text: routeText, n: 0 });
  const [total, setTotal] = useState(0);
  const list = useListLoad<SearchCourseModel>(
    {
      load: async () => {
        const answer = await SearchApi.searchCourse(round.text, limit);
        if (answer.ok) setTotal(answer.value.totalCourse);
        // A refused search shows no course.
        return pageOf(answer, 'message', 'totalCourse', 'empty');
      },
      paging: { kind: 'limit', first: courseStep, step: courseStep },
    },
    // A language change loads the latest searched text again.
    [round, i18n.language],
  );
  const again = (searched: string) => setRound((r) => ({ text: searched, n: r.n + 1 }));
  // The second opening load, after the first frame; a screen-size change loads the latest searched text again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      again(routeText);
      void hideKeyboard();
    });
    return () => cancelAnimationFrame(frame);
  }, [routeText]);
  useEffect(() => {
    const onResize = () => setRound((r) => ({ text: r.text, n: r.n + 1 }));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const onSearch = () => {
    if (text === '') return;
    void hideKeyboard();
    again(text);
  };
  const onLoadMore = () => {
    if (limit >= total) return;
    setLimit(limit + courseStep);
    again(text);
  };
  return { text, setText, onSearch, onLoadMore, list, limit, total };
}

function SearchCoursePageWidget({ course }: { course: SearchCourseModel }) {
  // Drawn again when the language changes: the price reads in it.
  useTranslation();
  return (
    <Pressable className="search-course-card" data-uid={course.courseUid} onPress={() => void openCourseDetail(course)}>
      <Photo address={course.courseCover} fallback={placeholderCover} width={50} height={60} />
      <div className="search-course-card__body">
        <strong className="search-all-row__title">{withoutBidiControls(course.courseTitle)}</strong>
        <span>
          {course.courseRating} <IonIcon icon={star} aria-hidden="true" />
        </span>
      </div>
      <span className="search-course-card__price">{priceText(course.coursePrice)}</span>
    </Pressable>
  );
}

export default function SearchCoursePage({ searchText }: { searchText: string }) {
  const { t } = useTranslation();
  const s = useSearchCoursePageState(searchText);
  const items = s.list.items ?? (s.list.error !== undefined ? [] : undefined);
  return (
    <ListFrame<SearchCourseModel, SearchCourseModel[]>
      screen="SearchCoursePage"
      heading={t('Search')}
      title={<TextFormSearchWidget value={s.text} onChange={s.setText} onSearch={s.onSearch} searchOnEnter={false} />}
      // A failed search shows as one without courses, and tells nothing more; the list grows by its button, with no end text.
      list={{ ...s.list, items, atEnd: true, noMore: false }}
      failure={false}
      rows={pairsOf}
      refresh={false}
      infinite={false}
      // A card of 60 with 8 around it, and 4 to the next row.
      rowHeight={80}
      rowKey={(_p, i) => i}
      renderRow={(pair) => (
        <div className="search-course-flow">
          {pair.map((c) => (
            <SearchCoursePageWidget key={c.courseUid} course={c} />
          ))}
        </div>
      )}
      empty={<p className="search-center">{t('NO COURSE')}</p>}
      footer={
        items !== undefined &&
        items.length > 0 &&
        s.limit < s.total && (
          <div className="search-center">
            <LoadMoreButton look="short" onLoadMore={s.onLoadMore} />
          </div>
        )
      }
    />
  );
}
