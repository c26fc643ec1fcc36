import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { ListFrame } from '../../ui/frame';
import { endlessPaging, useListLoad } from '../../ui/loading';
import { AssessmentApi, assessmentDetails } from '../assessments';
import { openCourseDetail } from '../courses';
import { eBookDetails } from '../ebooks';
import { viewUserProfilePage } from '../profile';
import { entriesOf, globalFailureText, globalOffsets, type GlobalEntry } from './globalSearch';
import { SearchAllDataPageItemWidget } from './SearchAllDataPageItemWidget';
import { SearchApi } from './SearchApi';
import type { GlobalHit } from './searchModels';
import './search.css';
import { SearchField } from '../../ui/SearchField';
import { hideKeyboard } from '../../ui/keyboard';

/** A search of one text; `n` tells two searches of the same text apart. */
interface Searched {
  text: string;
  n: number;
}


/** Counts a signed-in user's view (not awaited, failures unseen), then opens the hit. */
async function openHit(hit: GlobalHit): Promise<void> {
  void hideKeyboard();
  if (hit.kind === 'COURSE') return openCourseDetail({ tutorUid: hit.tutorUid, courseUid: hit.uid });
  if (hit.kind === 'USER') return void routerGo.push(viewUserProfilePage.to({ userUid: hit.uid }));
  if (await isUserCheck()) {
    const report = hit.kind === 'EBOOK' ? getUserUid().then((uid) => InsertApi.insertEBookView(uid, hit.uid)) : AssessmentApi.insertAssessmentViewer(hit.uid);
    void report.catch(() => undefined);
  }
  if (hit.kind === 'EBOOK') routerGo.push(eBookDetails.to({ tutorUid: hit.tutorUid, ebookId: hit.uid }));
  else routerGo.push(assessmentDetails.to({ assessmentUid: hit.uid }));
}

export function useSearchAllDataPageState() {
  const [text, setText] = useState('');
  // null until the first trigger: nothing is sent before.
  const [searched, setSearched] = useState<Searched | null>(null);
  const [noMatch, setNoMatch] = useState(false);
  const list = useListLoad<GlobalEntry>(
    {
      load: async (_ask, cancel, held) => {
        if (searched === null) return { success: true, items: [] };
        const o = globalOffsets(held);
        const answer = await SearchApi.searchAllData(cancel, searched.text, o.ebook, o.course, o.assessment, o.user);
        if (!cancel.isCancelled && held.length === 0) setNoMatch(!answer.ok || (answer.value === null && searched.text !== ''));
        if (!answer.ok) return { success: true, items: [] };
        return { success: true, items: answer.value === null ? [] : entriesOf(answer.value) };
      },
      paging: endlessPaging,
      failureText: globalFailureText,
    },
    searched,
  );
  const busy = list.loading || list.loadingMore;
  // One request at a time: a text typed meanwhile is searched, in its latest form, once it ends.
  if (!busy && searched !== null && text !== searched.text) {
    setNoMatch(false);
    setSearched({ text, n: searched.n + 1 });
  }

  const start = (value: string) => {
    setNoMatch(false);
    if (busy && searched !== null) return;
    setSearched((s) => ({ text: value, n: (s?.n ?? 0) + 1 }));
  };
  const onChange = (value: string) => {
    setText(value);
    if (searched === null) start(value);
  };
  const onSubmit = () => {
    void hideKeyboard();
    start(text);
  };
  // A reply shows only while the field holds the text it answers.
  const current = searched !== null && searched.text === text;
  const rows = current ? (list.items ?? []).filter((e) => e.hit !== null) : [];
  return { text, onChange, onSubmit, list, rows, current, round: searched?.n ?? 0, noMatch: current && noMatch, error: current ? list.error : undefined };
}

export default function SearchAllDataPage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const s = useSearchAllDataPageState();
  const field = <SearchField className="search-field" label={t('Search')} maxLength={50} value={s.text} onChange={s.onChange} onSearch={s.onSubmit} />;
  const centred = s.error ? s.error : s.noMatch ? t("Sorry, we couldn't find any matches. Please refine your search.") : t('Please enter a search term to find content.');
  return (
    <ListFrame<GlobalEntry>
      screen="SearchAllDataPage"
      title={field}
      // Only the hits of the text in the field show; without any, the centred line says why.
      list={{ ...s.list, items: s.rows }}
      empty={<p className="search-hint">{centred}</p>}
      failure={false}
      listFooter={false}
      // No further page is asked while no hit of the field's text shows.
      infinite={s.rows.length > 0}
      refresh={false}
      rowKey={(_e, i) => `${s.round}:${i}`}
      rowHeight={136}
      renderRow={(e) => e.hit && <SearchAllDataPageItemWidget hit={e.hit} dialog={dialog} onTap={() => void openHit(e.hit!)} />}
    />
  );
}
