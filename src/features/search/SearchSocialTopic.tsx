/*
 * Searches topic posts and lets the user act on a hit without leaving the list. `useSocialSearch`
 * owns the hits; likes, stars and partner requests change the held record through `change`, while
 * coming back from a detail loads the list again. The partner request's callbacks check `alive`
 * before they touch the screen, as their results may arrive after it was left.
 */
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { navigateIfContextValid } from '../../router/navigateIfContextValid';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { SocialPageFunction } from '../classic-posts';
import { sendPartnerRequest } from '../learning-profile';
import { topicView, viewPostTopicDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { TopicCard } from '../social';
import { reportViewFirst } from './socialActions';
import { useReturn } from '../../ui/page/pageLife';
import { SocialSearchPage, useSocialSearch } from './socialSearch';
import { notify, useToggleSend } from '../../ui/send';

/** The hit after a like or star tap: the flag flipped and its count moved by one. */
export function toggled(post: ModelSocialPost, which: 'like' | 'star'): ModelSocialPost {
  // An unliked post with 4 likes becomes liked with 5, and a second call brings back 4. A new
  // object is returned because the held one is React state and must not be altered.
  if (which === 'like') return { ...post, isLike: !post.isLike, postLike: post.postLike + (post.isLike ? -1 : 1) };
  return { ...post, isStar: !post.isStar, postStar: post.postStar + (post.isStar ? -1 : 1) };
}

export default function SearchSocialTopic() {
  const { t } = useTranslation();
  usePageTime('Search-Topic');
  const alive = useAlive();
  const session = useScreenSession();
  const search = useSocialSearch<ModelSocialPost>((text) => RetrieveApi.searchSocialTopic(text));
  const { list } = search;
  // Finds the hit by its id in the list as it is at that moment, so a card drawn earlier cannot
  // write back old values. An id no longer in the list changes nothing.
  const change = (postId: string, to: (p: ModelSocialPost) => ModelSocialPost) => list.edit((held) => held.map((p) => (p.postId === postId ? to(p) : p)));
  // Back from a detail opened from the content or a picture: the field's text is searched again.
  useReturn(() => void list.refresh());

  const toggles = useToggleSend();
  // The key joins the post id with the kind of tap, so a like and a star on the same post are
  // tracked apart.
  const toggle = (post: ModelSocialPost, which: 'like' | 'star') =>
    toggles.tap(`${post.postId} ${which}`, {
      // Flips the held record `p`, not the `post` captured by the card, so changes made since the
      // card was drawn are kept.
      flip: () => change(post.postId, (p) => toggled(p, which)),
      send: async () => {
        // A failed read of the uid does not stop the send; the request then goes out with an empty
        // uid.
        const uid = await getUserUid().catch(() => '');
        // A star is sent through `updateFollow`, a like through `updateLike`.
        return which === 'like' ? BackendApiSocial.updateLike(uid, post.postId) : BackendApiSocial.updateFollow(uid, post.postId);
      },
    });
  // Opens the detail directly, whereas `onComment` below reports the view first, then navigates,
  // and refreshes the list once that navigation has resolved.
  const open = (p: ModelSocialPost) => routerGo.push(viewPostTopicDetailPage.to({ postId: p.postId }));

  return (
    <SocialSearchPage
      screen="SearchSocialTopic"
      hint={t('Search for topic')}
      search={search}
      rowKey={(p) => p.postId}
      renderRow={(p) => (
        <TopicCard
          post={p}
          variant="trending"
          onOpen={() => open(p)}
          onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: p.posterUid }))}
          onLike={() => void toggle(p, 'like')}
          onStar={() => void toggle(p, 'star')}
          onComment={() =>
            void reportViewFirst(p.postId)
              .then(() => navigateIfContextValid(alive, viewPostTopicDetailPage.to({ postId: p.postId })))
              .then(() => list.refresh())
          }
          onPartner={() => {
            // The token is taken at the moment of the tap and ties the request to the current
            // screen session; without a session nothing is sent.
            const cancel = session.current?.token;
            if (!cancel) return;
            sendPartnerRequest(cancel, p.posterUid, p.posterName, () => {
              // The post is marked as requested only when `sendPartnerRequest` calls back, not at
              // the tap.
              if (alive.current) change(p.postId, (q) => ({ ...q, requestStatus: 'REQUEST' }));
            }).catch((error: unknown) => {
              // A failure is shown only while this screen is still there, so no toast turns up
              // over another page.
              if (alive.current) void notify(shownFailureText(error), { where: 'toast' });
            });
          }}
          onComingSoon={() => void notify(tr('Coming soon'), { where: 'toast' })}
          onShare={() => void SocialPageFunction.sharePost(topicView.to({ postId: p.postId }), p.postId)}
        />
      )}
    />
  );
}
