import { useCallback, useEffect, useRef } from 'react';
import type { SocialQuestionCommentModel, SocialRecommendCommentModel, SocialVideoCommentModel } from '../../api/models/classicPostModels';
import { limitPaging, useListLoad } from '../../ui/loading';

export type ClassicComment = SocialQuestionCommentModel | SocialRecommendCommentModel | SocialVideoCommentModel;

/** A shown comment with the viewer's marks, which taps change until the next list. */
export interface CommentRow<R extends ClassicComment> {
  record: R;
  like: boolean;
  solution: boolean;
  notSolution: boolean;
}

export const commentStep = 10;

function rowOf<R extends ClassicComment>(record: R): CommentRow<R> {
  return {
    record,
    like: 'isLikeClick' in record ? record.isLikeClick : false,
    solution: 'isSolutionClick' in record ? record.isSolutionClick : false,
    notSolution: 'isNotSolutionClick' in record ? record.isNotSolutionClick : false,
  };
}

export interface ClassicComments<R extends ClassicComment> {
  /** Undefined until the first list arrives. */
  rows: readonly CommentRow<R>[] | undefined;
  /** Loads the whole list again with the limit reached; resolves when the latest list is in. */
  reload: () => Promise<void>;
  /** Asks the whole list again with a limit 10 more; resolves when it is in. */
  more: () => Promise<void>;
  /** The limit the last request sent. */
  asked: number;
  /** Changes one row's marks in place. */
  mark: (commentId: string, change: (row: CommentRow<R>) => CommentRow<R>) => void;
}

/**
 * A classic comment list: the whole list up to a limit, from `first` (10 by default), 10 more at
 * each `more`, never at an end (new comments may come), loaded when it mounts and when the host
 * asks. Only the latest load's list is shown: a reload asked for while one is under way sends
 * another once that one is in. A failed load keeps what is shown.
 */
export function useClassicComments<R extends ClassicComment>(fetch: (limit: number) => Promise<readonly R[]>, options: { keep?: (record: R) => boolean; first?: number } = {}): ClassicComments<R> {
  const { keep, first = commentStep } = options;
  const latest = useRef({ fetch, keep });
  useEffect(() => {
    latest.current = { fetch, keep };
  });
  const list = useListLoad<CommentRow<R>>({
    paging: limitPaging(commentStep, first, 'never'),
    // A reload goes out at once; one asked while another runs goes out again once that one is in.
    refreshThrottleMs: 0,
    load: async (limit) => {
      const { fetch: get, keep: kept } = latest.current;
      const records = await get(limit);
      return { success: true, items: (kept ? records.filter(kept) : records).map(rowOf) };
    },
  });
  const { requestRefresh: reload, edit, loadMore } = list;
  const mark = useCallback(
    (commentId: string, change: (row: CommentRow<R>) => CommentRow<R>) => edit((rows) => rows.map((row) => (row.record.commentId === commentId ? change(row) : row))),
    [edit],
  );
  const more = useCallback(() => loadMore(), [loadMore]);
  return { rows: list.items, reload, more, mark, asked: list.asked };
}
