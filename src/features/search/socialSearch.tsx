import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { ListFrame } from '../../ui/frame';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import type { Answer } from '../../api/replies';
import { limitPaging, listPageOf, useListLoad, type PageReply } from '../../ui/loading';

const wholeList = limitPaging(1, 1, 'allHeld');
import { TextFormSearchWidget } from '../../ui/controls';
import './search.css';
import { hideKeyboard } from '../../ui/keyboard';


/** The social searches' failure line. */
export const errorLine = (error: unknown) => `Error: ${shownFailureText(error)}`;

/**
 * One search at a time on screen: the search button starts a request for the field's text and only
 * the latest request's reply is shown; a refresh asks again for the field's text as it is then.
 */
export function useSocialSearch<Item>(request: (text: string) => Promise<Answer<readonly Item[], string>>) {
  const [text, setText] = useState('');
  const [round, setRound] = useState(0);
  const list = useListLoad<Item>(
    {
      // One reply holds every hit: the list is at its end after each.
      load: async () => {
        // A refused search shows no hits, as an empty one does.
        const reply: PageReply<Item> = text === '' ? { success: true, items: [] } : listPageOf(await request(text), 'empty');
        return { ...reply, total: reply.success ? reply.items.length : 0 };
      },
      paging: wholeList,
      failureText: errorLine,
    },
    round,
  );
  const onSearch = () => {
    if (text === '') return;
    void hideKeyboard();
    setRound((n) => n + 1);
  };
  return { text, setText, onSearch, list, round, opened: round > 0 };
}

export interface SocialSearchPageProps<Item> {
  screen: string;
  hint: string;
  search: ReturnType<typeof useSocialSearch<Item>>;
  rowKey: (item: Item) => string;
  renderRow: (item: Item, index: number) => ReactNode;
}

/** The bar with the back arrow and the search field, the hits, and a thin bar while a search runs. */
export function SocialSearchPage<Item>({ screen, hint, search, rowKey, renderRow }: SocialSearchPageProps<Item>) {
  const { t } = useTranslation();
  const { list } = search;
  // A failed search shows its text in place of the hits.
  const failed = list.error !== undefined && !list.loading;
  return (
    <ListFrame<Item>
      screen={screen}
      title={<TextFormSearchWidget value={search.text} onChange={search.setText} onSearch={search.onSearch} hint={hint} searchOnEnter={false} />}
      list={failed ? { ...list, items: undefined } : list}
      rowKey={rowKey}
      renderRow={renderRow}
      waiting={<p className="search-center">{t('No post found')}</p>}
      empty={list.loading ? null : <p className="search-center">{t('No post found')}</p>}
      failure={(text) => <p className="search-center">{text}</p>}
      rowHeight={180}
      infinite={false}
      footer={list.loading && <LoadingBar className="search-progress" />}
    />
  );
}
