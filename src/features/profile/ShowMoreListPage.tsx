/*
 * Shows one user's targets and posts as two tabs under a shared header. The page holds the
 * selected tab and mounts only that tab's list, which loads its pages by offset through the shared
 * list hook. Targets are drawn as rows, posts as cards in a staggered grid, and a tapped card
 * opens the detail page that fits its kind.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline, heartOutline, imageOutline, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserPlanModel, KelMoUserPostModel } from '../../api/models/learningProfileModels';
import { formatNumber } from '../../lib/number';
import { routerGo } from '../../router/routerGo';
import { EmptyState, Failure, FrameShell, ListBody, Waiting } from '../../ui/frame';
import { endlessPaging, ListEnd, listPageOf, LoadMoreOnScroll, useListLoad } from '../../ui/loading';
import { StaggeredGrid } from '../../ui/StaggeredGrid';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { PlanRow } from './planViews';
import { pictureOf, shown } from './profileViews';
import { TwoTabHeader } from './TwoTabHeader';
import { Pressable } from '../../ui/usePress';

function TargetListWidget({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const list = useListLoad<KelMoUserPlanModel>({
    paging: endlessPaging,
    // The hook supplies the offset and the cancel handle for each page. Row keys below join id and
    // index, so a plan that turns up in two pages still gets distinct keys, such as "7-3" and
    // "7-20".
    load: async (offset, cancel) => listPageOf(await KelMoPageApi.retrieveKelMoUserPlan(userUid, cancel, 20, offset)),
  });
  return (
    <div data-list="target">
      <ListBody list={list} refresh={false} rowKey={(p, i) => `${p.planId}-${i}`} renderRow={(p) => <div className="pane-plan"><PlanRow plan={p} /></div>} emptyText={t('No Target')} />
    </div>
  );
}

/**
 * A post of another kind opens nothing. Video posts do not get here, since their cell has no press
 * handler.
 */
function openPost(post: KelMoUserPostModel) {
  if (post.postFor === 'social-question') routerGo.push(viewPostQuestionDetailPage.to({ postId: post.postId }));
  else if (post.postFor === 'social-recommend') routerGo.push(viewPostTopicDetailPage.to({ postId: post.postId }));
}

function PostCard({ post }: { post: KelMoUserPostModel }) {
  const { t } = useTranslation();
  // Must stay above the early return for videos: React needs the same hooks in the same order on
  // each render.
  const [broken, setBroken] = useState(false);
  // A video post takes an empty cell.
  if (post.postFor === 'social-video') return <div className="post-card post-card--none" data-post={post.postId} />;
  // Three outcomes follow. A null filePath leaves out the picture area; a path that pictureOf
  // cannot use, or an image that fails to load, shows the placeholder icon; otherwise the picture
  // is drawn.
  const picture = post.filePath === null ? null : pictureOf(post.filePath);
  return (
    <Pressable className="post-card" data-post={post.postId} onPress={() => openPost(post)}>
      {post.filePath !== null &&
        (picture && !broken ? (
          <img src={picture} alt={t('Picture')} className="post-card__picture" onError={() => setBroken(true)} />
        ) : (
          <div className="post-card__broken">
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </div>
        ))}
      {shown(post.postTitle) !== '' && <h4 className="post-card__title">{shown(post.postTitle)}</h4>}
      {shown(post.postContent) !== '' && <p className="post-card__content">{shown(post.postContent)}</p>}
      <div className="post-card__stats">
        <span>
          <IonIcon icon={heartOutline} aria-hidden="true" /> {formatNumber(post.totalLikes)}
        </span>
        <span>
          <IonIcon icon={starOutline} aria-hidden="true" /> {formatNumber(post.totalFollows)}
        </span>
        <span>
          <IonIcon icon={eyeOutline} aria-hidden="true" /> {formatNumber(post.totalViews)}
        </span>
      </div>
    </Pressable>
  );
}

function PostListWidget({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const list = useListLoad<KelMoUserPostModel>({
    paging: endlessPaging,
    load: async (offset, cancel) => listPageOf(await KelMoPageApi.retrieveKelMoUserPost(userUid, cancel, offset)),
  });
  // Undefined means no page has arrived yet, which differs from an empty list. Only then can the
  // full Failure view appear, and not while loading, so a retry shows Waiting again. Once there
  // are items, a later error leaves the grid in place.
  const posts = list.items;
  return (
    <div data-list="posts">
      {posts === undefined ? (
        list.error !== undefined && !list.loading ? <Failure text={list.error} onRetry={() => void list.retry()} /> : <Waiting />
      ) : posts.length === 0 ? (
        <EmptyState text={t('No Post')} />
      ) : (
        <StaggeredGrid className="post-grid" items={posts} itemKey={(p, i) => `${p.postId}-${i}`} renderItem={(p) => <PostCard post={p} />} />
      )}
      <LoadMoreOnScroll list={list} threshold="1%" />
      <ListEnd list={list} />
    </div>
  );
}

export default function ShowMoreListPage({ userUid, selection }: { userUid: string; selection: string }) {
  const { t } = useTranslation();
  // Only the exact text 'TARGET' opens the first tab; anything else opens the posts. It is read at
  // the first render alone, so a later change of the prop does not move the tab.
  const [tab, setTab] = useState<1 | 2>(selection === 'TARGET' ? 1 : 2);
  // Switching tabs unmounts the other pane, and its component state goes with it, such as which
  // pictures were found broken.
  return (
    <FrameShell background="#ffffff" screen="ShowMoreListPage" header={<TwoTabHeader labels={[t('Target'), t('Posts')]} selected={tab} onSelect={setTab} />} content={{ 'data-tab': tab }}>
      {tab === 1 ? <TargetListWidget key="target" userUid={userUid} /> : <PostListWidget key="posts" userUid={userUid} />}
    </FrameShell>
  );
}
