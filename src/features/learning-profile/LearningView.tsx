/*
 * Loads what friends studied, groups it and draws each group as a heading above a sideways row of
 * cards. The state hook owns the paged list, derives the groups from it and turns scrolling, down
 * the page or along a row, into requests for more. The view hook wraps that state into a class
 * name, content options and a body, which a full page or the pane places in its own frame. Tapping
 * a card reports the view where applicable and opens the matching detail page.
 */
import { IonContent } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { useMemo, useRef, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference, formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { ListBody, type ContentOptions } from '../../ui/frame';
import { Photo } from '../../ui/Photo';
import { offsetPaging, useListLoad } from '../../ui/loading';
import fallbackCover from '../../../assets/logo/500-3.png';
import { AssessmentApi, assessmentDetails } from '../assessments';
import { courseDetailPage } from '../courses';
import { eBookDetails } from '../ebooks';
import { TutorCourseListApi } from '../tutor-studio';
import { KelMoApi, type LearningStatusModel } from './KelMoApi';
import { addToGroups, learningStatusLoad, type LearningGroup } from './learningStatus';
import './learning.css';
import { useAlive } from '../../ui/useAlive';

/**
 * The page and the pane share data and behaviour; the variant changes overscroll, the group
 * divider, the wording of times and the form of error texts.
 */
export type LearningVariant = 'page' | 'pane';

/**
 * A type outside these keys gets a card with a blank label, and tapping it does nothing because
 * open has no matching case.
 */
const typeLabels: Record<string, string> = { assessment: 'Assessment', ebook: 'EBook', course: 'Course' };

// The view reports run unwatched: their failures are neither read nor shown.
const unwatched = (report: () => Promise<unknown>) => void report().catch(() => undefined);

export function useLearningState() {
  // The state initialiser runs once per mount, so the same load function serves later renders;
  // building it in the render body would start a fresh one each time.
  const [load] = useState(() => learningStatusLoad((counters) => KelMoApi.retrieveLearningStatus(counters)));
  const list = useListLoad<LearningStatusModel>({ paging: offsetPaging, load });
  // Groups are rebuilt from an empty array over the whole list whenever the items change, so
  // entries already grouped are not added twice.
  const groups = useMemo(() => addToGroups([], list.items ?? []), [list.items]);
  const mounted = useAlive();
  // A scroll asks for more when it turns towards the end and when it comes to rest.
  const lastTop = useRef(0);
  // Remembers the direction so that one downward drag asks once. For tops 0, 40, 90, 60, 100 the
  // requests come at 40 and again at 100, after the turn at 60.
  const goingDown = useRef(false);
  const more = () => void list.loadMore({ auto: true });

  // The assessment case reports and pushes at once. The other two look up the user first, report a
  // view only for a signed-in one, and open the page either way.
  const open = async (entry: LearningStatusModel) => {
    switch (entry.type) {
      case 'assessment':
        unwatched(() => AssessmentApi.insertAssessmentViewer(entry.uid));
        routerGo.push(assessmentDetails.to({ assessmentUid: entry.uid }));
        return;
      case 'ebook':
        if (await isUserCheck()) {
          const uid = await getUserUid();
          unwatched(() => InsertApi.insertEBookView(uid, entry.uid));
        }
        // The identity lookups above are awaited, so the view may be gone by now; the guard
        // prevents a push from a screen the user has left.
        if (mounted.current) routerGo.push(eBookDetails.to({ tutorUid: entry.posterUid, ebookId: entry.uid }));
        return;
      case 'course':
        if (await isUserCheck()) {
          const uid = await getUserUid();
          unwatched(() => TutorCourseListApi.updateCourseViewer(uid, entry.uid));
        }
        if (mounted.current) routerGo.push(courseDetailPage.to({ tutorUid: entry.posterUid, courseUid: entry.uid }));
        return;
    }
  };

  return {
    list,
    groups,
    open,
    onScroll: (top: number) => {
      const down = top > lastTop.current;
      if (down && !goingDown.current) more();
      goingDown.current = down;
      lastTop.current = top;
    },
    onScrollEnd: () => {
      // Clearing the direction lets the next downward movement ask again, even without an upward
      // turn in between.
      goingDown.current = false;
      more();
    },
    // Does for a sideways row what onScroll does for the page. The last position and direction
    // live in the row element's data attributes, so each row is tracked separately and scrolling
    // causes no render. Offsets 0, 30, 60, 50, 70 ask at 30 and at 70.
    onRowScroll: (event: UIEvent<HTMLDivElement>) => {
      const el = event.currentTarget;
      const left = Number(el.dataset.left ?? '0');
      // This test needs the previous direction, so it has to run before the next line overwrites
      // it.
      if (el.scrollLeft > left && el.dataset.dir !== 'end') more();
      el.dataset.dir = el.scrollLeft > left ? 'end' : 'start';
      el.dataset.left = String(el.scrollLeft);
    },
  };
}

/**
 * Titles arrive with HTML entities and are decoded for display, so "&amp;" reads as "&".
 */
function EntryCard({ entry, onTap }: { entry: LearningStatusModel; onTap: () => void }) {
  const { t } = useTranslation();
  const label = typeLabels[entry.type];
  return (
    <button type="button" className="learning-card" data-type={entry.type} data-uid={entry.uid} onClick={onTap}>
      <span className="learning-card__type">{label ? t(label) : ''}</span>
      <Photo className="learning-card__cover" address={entry.cover} fallback={fallbackCover} />
      <span className="learning-card__title">{decodeHtmlEntities(entry.title)}</span>
    </button>
  );
}

/**
 * The heading comes from the first entry alone: its user, picture and time stand for the whole
 * group. Card keys combine index and uid, so the same item studied twice in one group does not
 * produce a duplicate key.
 */
function Group({ group, variant, open, onRowScroll }: { group: LearningGroup; variant: LearningVariant } & Pick<ReturnType<typeof useLearningState>, 'open' | 'onRowScroll'>) {
  const { t } = useTranslation();
  // The cast adds undefined to the type, so an empty group must be handled: it shows the
  // unknown-user name and no time.
  const first = group.entries[0] as LearningStatusModel | undefined;
  const when = first ? (variant === 'page' ? formatTimestampDifference(first.timestamp) : formatTimestampDifference2(first.timestamp)) : '';
  return (
    <div className={`learning-group${variant === 'pane' ? ' learning-group--divided' : ''}`} data-group={group.key}>
      <div className="learning-group__head">
        <Photo className="learning-group__avatar" address={first?.userImage} />
        <div>
          <div className="learning-group__name">{first?.username ?? t('Unknown User')}</div>
          <div className="learning-group__when">{tr('{{label}} {{detail}}', { label: t('日前学习了'), detail: when })}</div>
        </div>
      </div>
      <div className="learning-group__row" onScroll={onRowScroll}>
        {group.entries.map((entry, i) => (
          <EntryCard key={`${i}:${entry.uid}`} entry={entry} onTap={() => void open(entry)} />
        ))}
      </div>
    </div>
  );
}

/**
 * What friends studied, grouped by day and friend; shared by the full page and the message tab's
 * pane: the content's class and scroll handling, and what goes in it.
 */
export function useLearningView(variant: LearningVariant) {
  const { t } = useTranslation();
  const { list, groups, open, onScroll, onScrollEnd, onRowScroll } = useLearningState();
  const errorText = (error: string) => (variant === 'page' ? tr('{{text}}: {{detail}}', { text: t('Error'), detail: error }) : tr('{{label}} {{detail}}', { label: t('Error:'), detail: error }));
  // An error counts only while no request is running, so the message and its Retry button give way
  // during a new attempt.
  const failed = list.error !== undefined && !list.loading && !list.loadingMore;
  // Ionic emits scroll events only when scrollEvents is on; without it neither handler below would
  // run and scrolling would load nothing.
  const content: ContentOptions = {
    scrollEvents: true,
    forceOverscroll: variant === 'page',
    onIonScroll: (e) => onScroll(e.detail.scrollTop),
    onIonScrollEnd: onScrollEnd,
  };
  // The list's own infinite loading is off because the scroll handlers request the pages. The
  // empty text is withheld after a failure, so an error is not presented as a lack of data.
  const body = (
    <ListBody<LearningStatusModel, LearningGroup>
      list={list}
      rows={() => groups}
      refresh={false}
      infinite={false}
      rowHeight={220}
      rowKey={(g) => g.key}
      renderRow={(g) => <Group group={g} variant={variant} open={open} onRowScroll={onRowScroll} />}
      // A failure says why under the list, in the list's own words, whether rows are held or not.
      failure={() => null}
      empty={!failed && <p className="learning-no-more">{t('No more data')}</p>}
      listFooter={false}
      footer={
        <>
          {failed && (
            <div className="learning-error" role="alert">
              {errorText(list.error ?? '')}
              <button type="button" className="frame-failure__retry" onClick={() => void list.retry()}>
                {t('Retry')}
              </button>
            </div>
          )}
          {list.loadingMore && <LoadingBar className="list-loading-more" />}
          {list.noMore && <p className="learning-no-more">{t('No more data')}</p>}
        </>
      }
    />
  );
  return { className: `learning learning--${variant}`, content, body };
}

/** The pane's content. */
export function LearningView({ variant, screen }: { variant: LearningVariant; screen: string }) {
  const view = useLearningView(variant);
  return (
    <IonContent data-screen={screen} className={view.className} {...view.content}>
      {view.body}
    </IonContent>
  );
}
