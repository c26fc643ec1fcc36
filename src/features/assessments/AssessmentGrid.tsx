import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { CategoryChips, ChipGrid, firstCategory, isListBusy, type ChosenCategory } from '../../ui/CategoryChips';
import { FrameShell } from '../../ui/frame';
import { pageOf, useListLoad, type ListLoad, type PageReply } from '../../ui/loading';
import { notify, overlayWhile } from '../../ui/send';
import { useCategoryGate } from '../../ui/useCategoryGate';
import { usePress } from '../../ui/usePress';
import { Photo } from '../../ui/Photo';
import type { AssessmentListPage, AssessmentPageModel } from './assessmentModels';
import { shuffled } from '../../lib/shuffle';
import fallbackCover from '../../../assets/logo/500-3.png';
import { routerGo } from '../../router/routerGo';
import { AssessmentApi } from './AssessmentApi';
import { assessmentDetails } from './routes';
import './assessments.css';

/** A card's tap counts a view without waiting for it and opens the details at once. */
export function openAssessmentDetails(a: AssessmentPageModel): void {
  void AssessmentApi.insertAssessmentViewer(a.assessmentUid).catch(() => undefined);
  routerGo.push(assessmentDetails.to({ assessmentUid: a.assessmentUid }));
}

/** Where the lists draw their new order from; tests put a fixed source here. */
export const listOrder = { random: Math.random };

/** A list reply as the grid takes it; a guest's (nothing sent) has no rows. */
export function assessmentPage(reply: Answer<AssessmentListPage> | undefined): PageReply<AssessmentPageModel> {
  if (reply === undefined) return { success: false };
  return pageOf(reply, 'message', 'totalAssessment');
}

/** One card, 160 by 200: the cover (the logo when there is none or it fails) and the title over a dark fade. */
export function AssessmentLibraryWidget({ uid, cover, title, onOpen, onLongPress }: { uid: string; cover: string | null; title: string; onOpen: () => void; onLongPress?: () => void }) {
  const press = usePress(onOpen, onLongPress);
  return (
    <div
      className="assessment-card"
      data-assessment={uid}
      role="button"
      tabIndex={0}
      {...press}
    >
      <Photo className="assessment-card__cover" address={cover} fallback={fallbackCover} />
      <div className="assessment-card__title">{decodeHtmlEntities(title)}</div>
    </div>
  );
}

/** The chips, the list request of the chosen category and the paging rules of the three lists. */
export function useAssessmentList(request: (held: number, category: string) => Promise<PageReply<AssessmentPageModel>>, selected: ChosenCategory, options: { gate?: () => Promise<void>; onPage?: () => void; onFailure?: (text: string) => void } = {}) {
  return useListLoad(
    {
      load: async (held) => {
        await options.gate?.();
        try {
          return await request(held, selected.category);
        } finally {
          options.onPage?.();
        }
      },
      arrange: (items) => shuffled(items, listOrder.random),
      onFailure: options.onFailure,
    },
    `${selected.round}:${selected.category}`,
  );
}

/** The chips and cards of a list, inside the screen's IonContent. */
export function AssessmentGrid({
  chips,
  selected,
  onChoose,
  list,
  busy,
  onOpen,
  onLongPress,
}: {
  chips: readonly string[];
  selected: ChosenCategory;
  onChoose: (update: (s: ChosenCategory) => ChosenCategory) => void;
  list: ListLoad<AssessmentPageModel>;
  busy: boolean;
  onOpen: (a: AssessmentPageModel) => void;
  onLongPress?: (a: AssessmentPageModel) => void;
}) {
  const { t } = useTranslation();
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  return (
    <>
      <CategoryChips chips={[t('All'), ...chips]} selected={selected} onChoose={onChoose} busy={busy} onScroll={loadMore} />
      <ChipGrid
        list={list}
        layout="pairs"
        rowKey={(a) => a.assessmentUid}
        renderCard={(a) => (
          <AssessmentLibraryWidget uid={a.assessmentUid} cover={a.assessmentCover} title={a.assessmentTitle} onOpen={() => onOpen(a)} onLongPress={onLongPress && (() => onLongPress(a))} />
        )}
        waitingText={t('Please wait while the assessment are loading.')}
        emptyText={t('assessment not found')}
        noMoreText={t('No more assessment')}
      />
    </>
  );
}

export { isListBusy };

/**
 * The categories of the two account lists: the shared loop under the overlay, then the first
 * page. A failure shows its text in the overlay's error state; closing the screen ends the loop.
 */
export function useListCategories() {
  const categories = useCategoryGate();
  const [loading, setLoading] = useState(true);
  // Whether the overlay still shows this screen's waiting: a failure's text takes its place.
  const waiting = useRef(false);
  const overlay = useMemo(() => overlayWhile(tr('Loading data, please wait...')), []);
  const tell = useCallback((text: string) => {
    waiting.current = false;
    notify(text);
  }, []);
  const done = useCallback(() => {
    setLoading(false);
    if (waiting.current) overlay(false);
    waiting.current = false;
  }, [overlay]);
  useEffect(() => {
    waiting.current = true;
    overlay(true);
    return () => {
      if (waiting.current) overlay(false);
      waiting.current = false;
    };
  }, [overlay]);
  useEffect(() => {
    if (categories.error !== undefined) tell(categories.error);
  }, [categories.error, tell]);
  return { names: categories.names, loading, gate: categories.gate, done, tell };
}

export type AccountAssessments = ReturnType<typeof useAccountAssessments>;

/** An account's list (uploaded, bought): the categories under the overlay, then the chosen chip's pages; failures in the overlay. */
export function useAccountAssessments(request: (held: number, category: string) => Promise<Answer<AssessmentListPage> | undefined>) {
  const categories = useListCategories();
  const [selected, setSelected] = useState(firstCategory);
  const list = useAssessmentList(async (held, category) => assessmentPage(await request(held, category)), selected, {
    gate: categories.gate,
    onPage: categories.done,
    onFailure: categories.tell,
  });
  const busy = isListBusy(list) || categories.loading;
  return { chips: categories.names, selected, setSelected, list, busy };
}

/** The page of an account's list: the header, then the chips and cards. */
export function AccountAssessmentScreen({ screen, title, state, onOpen, onLongPress, children }: {
  screen: string;
  title: string;
  state: AccountAssessments;
  onOpen: (a: AssessmentPageModel) => void;
  onLongPress?: (a: AssessmentPageModel) => void;
  children?: ReactNode;
}) {
  const { list, busy } = state;
  return (
    <FrameShell
      background="#FFFFFF"
      contentClassName="assessment-list"
      screen={screen}
      content={{ scrollEvents: true, onIonScrollEnd: () => !busy && void list.loadMore() }}
      title={<span className="assessment-list__title">{title}</span>}
      footer={
        <>
          {children}
        </>
      }
    >
      <AssessmentGrid chips={state.chips} selected={state.selected} onChoose={state.setSelected} list={list} busy={busy} onOpen={onOpen} onLongPress={onLongPress} />
    </FrameShell>
  );
}
