/*
 * Searches social posts by text and shows them as cards, two to a row, in a list that grows by a
 * button. The hook keeps the text, the limit, the total and a `round` counter; raising the counter
 * starts a load, which asks for the posts from the first one up to the limit. The total in the
 * reply then goes with the limit into `socialFooter`, which picks what stands below the cards.
 * While `round` is 0 no request is made.
 */
import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { Avatar } from '../../ui/Avatar';
import { TextFormSearchWidget } from '../../ui/controls';
import { ListFrame, LoadMoreButton } from '../../ui/frame';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { pageOf, useListLoad } from '../../ui/loading';
import { Photo } from '../../ui/Photo';
import { SearchApi } from './SearchApi';
import type { ModelSearchSocial } from './searchModels';
import { errorLine } from './socialSearch';
import './search.css';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * Serves as the first limit, as the growth per "Load More" and as the starting value of the total.
 */
export const socialStep = 5;

/** What stands under the cards: "Load More" (or its bar) while more are named, "No more result" once fewer are. */
export function socialFooter(limit: number, total: number, loading: boolean): 'loadMore' | 'bar' | 'noMore' | 'none' {
  // With limit 5 and total 12 there is more to fetch, so the button shows, or the bar while
  // loading.
  if (limit < total) return loading ? 'bar' : 'loadMore';
  // A limit of 5 with a total of 3 gives "noMore"; a limit of 10 with a total of 10 gives "none",
  // so an exact fit ends without any text.
  return total < limit ? 'noMore' : 'none';
}

/**
 * Counts a view for signed-in users only. A failed update is swallowed, as the user has nothing to
 * do about it.
 */
async function reportView(postId: string): Promise<void> {
  if (!(await isUserCheck())) return;
  await BackendApiSocial.updateView(await getUserUid(), postId).catch(() => undefined);
}

/** A card's pictures, one page each, with its own dots. */
function Pictures({ post }: { post: ModelSearchSocial }) {
  const { t } = useTranslation();
  // Only tells which dot is lit; the strip's scroll position decides which picture is seen.
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const files = post.filePath;
  // On scroll the index is the offset divided by the strip's width, rounded: 100 of 168 is about
  // 0.6 and lights the second dot. The width is raised to at least 1, so a strip without layout
  // does not divide by zero. A tap anywhere on this area reports a view.
  return (
    <div className="search-social-card__images" onClick={() => void reportView(post.postId)}>
      <div
        ref={strip}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 200 }}
        onScroll={(e) => setIndex(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
      >
        {files.map((f, i) => (
          <Photo key={`${i}:${f.file_path}`} address={f.file_path} width={168} height={200} style={{ flex: 'none', scrollSnapAlign: 'start', borderRadius: '6px 6px 0 0' }} />
        ))}
      </div>
      {files.length > 1 && (
        <div style={{ position: 'absolute', bottom: 6, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 4 }}>
          {files.map((f, i) => (
            <button
              key={`${i}:${f.file_path}`}
              type="button"
              aria-label={t('Picture {{n}}', { n: i + 1 })}
              className="search-social-dot"
              style={{ width: 8, height: 8, borderRadius: 4, border: 'none', padding: 0, background: '#fff', opacity: i === index ? 1 : 0.4 }}
              onClick={(e) => {
                // Keeps the tap from reaching the surrounding area, which would report a view for
                // a mere change of picture.
                e.stopPropagation();
                // The reverse of the rounding in `onScroll`: picture `i` starts at `i` strip
                // widths.
                strip.current?.scrollTo({ left: i * strip.current.clientWidth });
                // Lights the dot at once instead of waiting for the scroll event.
                setIndex(i);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Only the picture area reacts to taps; the text and the poster's line have no handler.
 */
function PostCard({ post }: { post: ModelSearchSocial }) {
  return (
    <div className="search-social-card" data-post-id={post.postId}>
      <Pictures post={post} />
      <div className="search-social-card__text">
        <div className="search-social-card__title">{post.title}</div>
        <div className="search-social-card__content">{post.content}</div>
      </div>
      <div className="search-social-card__foot">
        <Avatar address={post.posterImage} size={20} />
        <span className="search-all-row__title" style={{ flex: 1 }}>
          {post.posterName}
        </span>
        <IonIcon icon={eye} aria-hidden="true" />
        <span>{post.totalView}</span>
      </div>
    </div>
  );
}

export function useSearchSocialPageState() {
  const [text, setText] = useState('');
  const [limit, setLimit] = useState(socialStep);
  // Starts equal to the limit, for which `socialFooter` answers "none".
  const [total, setTotal] = useState(socialStep);
  const [round, setRound] = useState(0);
  const list = useListLoad<ModelSearchSocial>(
    {
      // Reads the text and limit of the render it was created in. The handlers below set limit and
      // round together, so the render with the new round also has the new limit.
      load: async () => {
        // The load of the first render answers with an empty success and sends nothing.
        if (round === 0) return { success: true, items: [] };
        const answer = await SearchApi.searchSocial(text, limit);
        // A refusal leaves the previous total in place.
        if (answer.ok) setTotal(answer.value.total);
        // A refused search shows no post.
        return pageOf(answer, 'message', undefined, 'empty');
      },
      paging: { kind: 'limit', first: socialStep, step: socialStep },
      failureText: errorLine,
    },
    round,
  );
  const onSearch = () => {
    if (text === '') return;
    void hideKeyboard();
    // A counter rather than the text drives the load, so searching the same text twice does ask
    // again.
    setRound((n) => n + 1);
  };
  // Goes from 5 to 10, then 15, and loads the list from its start each time.
  const onLoadMore = () => {
    setLimit(limit + socialStep);
    setRound((n) => n + 1);
  };
  // `started` lets the page tell "not searched yet" from "searched, nothing found", since both
  // have an empty list.
  return { text, setText, onSearch, onLoadMore, list, limit, total, started: round > 0 };
}

export default function SearchSocialPage() {
  const { t } = useTranslation();
  const s = useSearchSocialPageState();
  const { list } = s;
  const footer = socialFooter(s.limit, s.total, list.loading);
  return (
    <ListFrame<ModelSearchSocial, ModelSearchSocial[]>
      screen="SearchSocialPage"
      title={<TextFormSearchWidget value={s.text} onChange={s.setText} onSearch={s.onSearch} hint={t('Search for Social')} searchOnEnter={false} />}
      // Each search and each "Load More" asks the whole list again; it grows by its button, with no end text of its own.
      // Nothing is asked before the first search: the waiting bar stands until then.
      list={{ ...list, items: s.started ? list.items : undefined, atEnd: true, noMore: false }}
      rows={pairsOfPosts}
      refresh={false}
      infinite={false}
      rowHeight={290}
      rowKey={(_p, i) => i}
      waiting={<LoadingBar />}
      empty={<p className="search-center">{t('No post found')}</p>}
      failure={(text) => <p className="search-center">{text}</p>}
      renderRow={(pair) => (
        <div className="search-social-flow">
          {pair.map((p) => (
            <PostCard key={p.postId} post={p} />
          ))}
        </div>
      )}
      footer={
        s.started && (
          <>
            {footer === 'bar' && <LoadingBar />}
            {footer === 'loadMore' && (
              <div className="search-center">
                <LoadMoreButton look="short" onLoadMore={s.onLoadMore} />
              </div>
            )}
            {footer === 'noMore' && list.items !== undefined && <p className="search-center">{t('No more result')}</p>}
          </>
        )
      }
    />
  );
}

/**
 * Three posts give a row of two and a row of one; an empty list gives no rows, which leaves room
 * for the "No post found" text.
 */
function pairsOfPosts<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
