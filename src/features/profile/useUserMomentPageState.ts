import { useState } from 'react';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { UserMomentPostModel } from '../../api/models/userModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useListLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { momentsList, type MomentHeader } from './userMoments';

/** The shuffle's random source; a new one for every shuffle. */
export const momentRandom = { create: (): (() => number) => Math.random };

/** Reports the view (a signed-in user only) and opens the post's detail page. */
export async function handlePostTap(post: UserMomentPostModel): Promise<void> {
  if (await isUserCheck()) {
    // A failed view report still opens the post.
    await getUserUid()
      .then((uid) => BackendApiSocial.updateView(uid, post.postId))
      .catch(() => undefined);
  }
  if (post.postFor === 'social-question') routerGo.push(viewPostQuestionDetailPage.to({ postId: post.postId }));
  else if (post.postFor === 'social-recommend') routerGo.push(viewPostTopicDetailPage.to({ postId: post.postId }));
}

export function useUserMomentPageState(userUid: string) {
  const alive = useAlive();
  const [header, setHeader] = useState<MomentHeader | null>(null);
  const list = useListLoad<UserMomentPostModel>(
    momentsList(
      (held) => RetrieveApi.retrieveUserMoment(userUid, held),
      (h) => {
        if (alive.current) setHeader(h);
      },
      momentRandom.create,
    ),
    userUid,
  );
  /** A drag toward the page's top: the next page, one at a time. */
  const loadMoreData = () => {
    if (list.items !== undefined && !list.loading && !list.loadingMore) void list.loadMore();
  };
  return { header, list, loadMoreData };
}
