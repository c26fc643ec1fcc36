import { useState } from 'react';
import { useAlive } from '../../ui/useAlive';
import type { ClassicComments } from './useClassicComments';

/**
 * The end of a scroll over a classic comment list: at the bottom the list asks 10 more
 * (`loadingMore` while it does); at the top, where the page asks for it, the list is loaded again.
 */
export function useCommentScroll(comments: Pick<ClassicComments<never>, 'more' | 'reload'>, options: { reloadAtTop?: boolean } = {}) {
  const alive = useAlive();
  const [loadingMore, setLoadingMore] = useState(false);
  const onScrollEnd = async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    if (options.reloadAtTop && scroller.scrollTop <= 0) {
      void comments.reload();
      return;
    }
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) return;
    setLoadingMore(true);
    await comments.more();
    if (alive.current) setLoadingMore(false);
  };
  return { loadingMore, onScrollEnd };
}
