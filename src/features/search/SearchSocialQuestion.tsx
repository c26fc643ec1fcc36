/*
 * Fits the question search into the shared search screen: `useSocialSearch` runs the request and
 * holds the hits, `SocialSearchPage` draws the field and the list, and each hit is drawn as a
 * `QuestionCard`. Opening a question reports the view first and navigates afterwards.
 */
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { usePageTime } from '../../api/reports';
import { RetrieveApi } from '../../api/RetrieveApi';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { useAlive } from '../../ui/useAlive';
import { viewPostQuestionDetailPage } from '../posts';
import { viewUserProfilePage } from '../profile';
import { reportViewFirst } from './socialActions';
import { QuestionCard } from '../social';
import { SocialSearchPage, useSocialSearch } from './socialSearch';

export default function SearchSocialQuestion() {
  const { t } = useTranslation();
  usePageTime('Search-Question');
  const alive = useAlive();
  const search = useSocialSearch<ModelSocialQuestion>((text) => RetrieveApi.searchSocialQuestion(text));
  return (
    <SocialSearchPage
      screen="SearchSocialQuestion"
      hint={t('Search for question')}
      search={search}
      rowKey={(q) => q.postId}
      renderRow={(q) => (
        <QuestionCard
          question={q}
          variant="friend"
          onOpenPoster={() => routerGo.push(viewUserProfilePage.to({ userUid: q.posterUid }))}
          onOpen={() =>
            void reportViewFirst(q.postId).then(() => {
              // The screen may have been left while the view was being reported; a push at that
              // point would pull the user away from wherever they are now.
              if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId: q.postId }));
            })
          }
        />
      )}
    />
  );
}
