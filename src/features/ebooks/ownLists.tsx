/*
 * Renders a paged e-book list under a row of category chips, with the request, card kind and page
 * title supplied by the caller. The category names load first; each list load waits for them, then
 * passes the held value and the chosen category to the caller's request. Reaching the end of a
 * scroll asks for the next page unless something is still loading. The list and the chip choice
 * are bundled into one state object, which the caller's handlers and children receive so they can
 * act on both.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import type { PageName } from '../../api/InsertApi';
import { FrameShell } from '../../ui/frame';
import { CategoryChips, ChipGrid, firstCategory, isListBusy, type ChosenCategory } from '../../ui/CategoryChips';
import { useListLoad, type ListLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { useCategoryGate } from '../../ui/useCategoryGate';
import { shuffled } from '../../lib/shuffle';
import { EBookCard, type CardKind } from './ebookCard';
import { ebookPage } from './ebookLists';
import type { EBookNewModel, EBookNewPage } from './ebookModels';

export interface OwnListState {
  list: ListLoad<EBookNewModel>;
  selected: ChosenCategory;
  /**
   * Takes a function from the old choice to the new one, because it is the state setter itself.
   */
  choose: (update: (s: ChosenCategory) => ChosenCategory) => void;
}

/**
 * The uploaded and purchased lists: the category loop, then page after page of the chosen chip,
 * the whole list shuffled after each; failures in the overlay's error state.
 */
export function OwnEBookList({ screen, title, page, request, kind, onOpen, onLongPress, children }: {
  screen: string;
  title: string;
  page: PageName;
  request: (held: number, category: string) => Promise<Answer<EBookNewPage>>;
  kind: CardKind;
  onOpen: (ebook: EBookNewModel, state: OwnListState) => void;
  onLongPress?: (ebook: EBookNewModel, state: OwnListState) => void;
  children?: (state: OwnListState) => ReactNode;
}) {
  const { t } = useTranslation();
  usePageTime(page);
  const categories = useCategoryGate();
  // Keyed on the error, so a re-render with the same failure does not notify again.
  useEffect(() => {
    if (categories.error !== undefined) notify(categories.error);
  }, [categories.error]);
  const [selected, setSelected] = useState(firstCategory);
  // The key below joins the round and the category, so a change in either starts a new load for
  // the chosen chip.
  const list = useListLoad(
    {
      load: async (held) => {
        // Without this wait, the list request could go out before the categories have loaded.
        await categories.gate();
        return ebookPage(await request(held, selected.category));
      },
      arrange: (items) => shuffled(items, Math.random),
      failureText: shownFailureText,
      onFailure: (text) => notify(text),
    },
    `${selected.round}:${selected.category}`,
  );
  // Counts the time before the categories are ready as busy too, which disarms loadMore below;
  // both the page's scroll end and the chips' scroll call it, so repeated calls during a load must
  // do nothing.
  const busy = isListBusy(list) || !categories.ready;
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  // Rebuilt on each render, so a card's handler gets the list and choice of the render it belongs
  // to.
  const state: OwnListState = { list, selected, choose: setSelected };
  return (
    <FrameShell
      background="#FFFFFF"
      contentClassName="ebook-list"
      screen={screen}
      content={{ scrollEvents: true, onIonScrollEnd: loadMore }}
      title={<span className="ebook-list__title">{title}</span>}
    >
      <CategoryChips chips={[t('All'), ...categories.names]} selected={selected} onChoose={setSelected} busy={busy} onScroll={loadMore} />
      <ChipGrid
        list={list}
        rowKey={(e) => e.eBookId}
        renderCard={(e, wide) => <EBookCard ebook={e} kind={kind} wide={wide} onOpen={(x) => onOpen(x, state)} onLongPress={onLongPress && ((x) => onLongPress(x, state))} />}
        waitingText={t('Please wait while the e-book are loading.')}
        emptyText={t('E-Book not found')}
        noMoreText={t('No more ebook')}
      />
      {children?.(state)}
    </FrameShell>
  );
}
