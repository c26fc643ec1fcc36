import { IonIcon, IonSpinner } from '@ionic/react';
import { eyeOutline, heartOutline, imageOutline, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserPlanModel, KelMoUserPostModel } from '../../api/models/learningProfileModels';
import { shownFailureText } from '../../api/NetworkError';
import type { CancelToken } from '../../api/requestCore';
import { formatNumber } from '../../lib/number';
import { routerGo } from '../../router/routerGo';
import { endlessPaging, LoadMoreOnScroll, useListLoad, type PageReply } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { VirtualList } from '../../ui/VirtualList';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { PlanRow } from './planViews';
import { pictureOf, shown } from './profileViews';
import { TwoTabFrame } from './TwoTabFrame';

/** One page of a list; a failure shows the overlay's error state and adds nothing. */
async function pageOf<T>(request: () => Promise<{ ok: true; value: T[] } | { ok: false }>): Promise<PageReply<T>> {
  try {
    const answer = await request();
    return answer.ok ? { success: true, items: answer.value } : { success: false };
  } catch (error) {
    loadingOverlay.showError(shownFailureText(error));
    return { success: false };
  }
}

const waiting = (
  <div className="profile-centred list-waiting">
    <IonSpinner name="circular" />
  </div>
);

function TargetListWidget({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const list = useListLoad<KelMoUserPlanModel>({
    paging: endlessPaging,
    load: (offset, cancel: CancelToken) => pageOf(() => KelMoPageApi.retrieveKelMoUserPlan(userUid, cancel, 20, offset)),
  });
  if (list.items === undefined && list.loading) return waiting;
  return (
    <div data-list="target">
      <VirtualList
        list={{ ...list, items: list.items ?? [] }}
        refresh={false}
        threshold="1%"
        rowKey={(p, i) => `${p.planId}-${i}`}
        renderRow={(p) => (
          <div className="pane-plan">
            <PlanRow plan={p} />
          </div>
        )}
        empty={<p className="list-empty">{t('No Target')}</p>}
      />
      {list.loadingMore && <IonSpinner name="circular" className="list-more-spinner" />}
    </div>
  );
}

function openPost(post: KelMoUserPostModel) {
  if (post.postFor === 'social-question') routerGo.push(viewPostQuestionDetailPage.to({ postId: post.postId }));
  else if (post.postFor === 'social-recommend') routerGo.push(viewPostTopicDetailPage.to({ postId: post.postId }));
}

function PostCard({ post }: { post: KelMoUserPostModel }) {
  const [broken, setBroken] = useState(false);
  // A video post takes an empty cell.
  if (post.postFor === 'social-video') return <div className="post-card post-card--none" data-post={post.postId} />;
  const picture = post.filePath === null ? null : pictureOf(post.filePath);
  return (
    <div className="post-card" role="button" tabIndex={0} data-post={post.postId} onClick={() => openPost(post)} onKeyDown={(e) => e.key === 'Enter' && openPost(post)}>
      {post.filePath !== null &&
        (picture && !broken ? (
          <img src={picture} alt="" className="post-card__picture" onError={() => setBroken(true)} />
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
    </div>
  );
}

function PostListWidget({ userUid }: { userUid: string }) {
  const { t } = useTranslation();
  const list = useListLoad<KelMoUserPostModel>({
    paging: endlessPaging,
    load: (offset, cancel: CancelToken) => pageOf(() => KelMoPageApi.retrieveKelMoUserPost(userUid, cancel, offset)),
  });
  if (list.items === undefined && list.loading) return waiting;
  const posts = list.items ?? [];
  if (posts.length === 0) return <p className="list-empty">{t('No Post')}</p>;
  // Two lanes, each card as tall as its content.
  const lanes = [posts.filter((_, i) => i % 2 === 0), posts.filter((_, i) => i % 2 === 1)];
  return (
    <div data-list="posts">
      <div className="post-grid">
        {lanes.map((lane, l) => (
          <div key={l} className="post-grid__lane">
            {lane.map((post, i) => (
              <PostCard key={`${post.postId}-${i}`} post={post} />
            ))}
          </div>
        ))}
      </div>
      <LoadMoreOnScroll list={list} threshold="1%" />
    </div>
  );
}

export default function ShowMoreListPage({ userUid, selection }: { userUid: string; selection: string }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<1 | 2>(selection === 'TARGET' ? 1 : 2);
  return (
    <TwoTabFrame screen="ShowMoreListPage" labels={[t('Target'), t('Posts')]} selected={tab} onSelect={setTab}>
      {tab === 1 ? <TargetListWidget key="target" userUid={userUid} /> : <PostListWidget key="posts" userUid={userUid} />}
    </TwoTabFrame>
  );
}
