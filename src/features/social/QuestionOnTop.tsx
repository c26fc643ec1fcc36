/*
 * Shows the board of top questions, with medals on the leading rows, and opens a question when its
 * row is tapped. The hook loads the board as a single page through a cache and builds the opening
 * handler; the component picks one of four views from the list's state: error, waiting, empty or
 * rows.
 */
import { IonIcon } from '@ionic/react';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { eye, medal, trophy } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { shownFailureText } from '../../api/NetworkError';
import { RetrieveApi } from '../../api/RetrieveApi';
import { tr } from '../../i18n/i18n';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { listPageOf, useListLoad } from '../../ui/loading';
import { viewPostQuestionDetailPage } from '../posts';
import { useAlive } from '../../ui/useAlive';
import { questionOnTopCache } from './socialFeed';
import './cards.css';

/**
 * Indexed by row position, so the order matters: row 0 takes the first colour. The rows draw a
 * medal below index 3, which must stay equal to this array's length.
 */
const medalColours = ['#D4AF37', '#A8A9AD', '#CD7F32'];

/**
 * Keeps loading and opening together, so the component below has just states to draw.
 */
function useQuestionOnTopState() {
  const list = useListLoad({
    // The total is set to the number of items received, so a reply of 8 rows has a total of 8 and
    // nothing is left to page for. An unsuccessful page is passed on unchanged, leaving its
    // failure for the list to handle.
    load: async () => {
      const page = listPageOf(await RetrieveApi.retrieveSocialQuestionOnTop());
      // One reply holds the whole board.
      return page.success ? { ...page, total: page.items.length } : page;
    },
    cache: questionOnTopCache,
    // Wraps the usual failure text in a translated "Error: detail" pattern, so translators can
    // change the order or the punctuation.
    failureText: (error) => tr('{{text}}: {{detail}}', { text: tr('Error'), detail: shownFailureText(error) }),
  });
  // Read after the awaits in the opening handler below.
  const alive = useAlive();
  // For a signed-in user the view is reported first and then the page opens; a guest's tap sends
  // no report.
  const open = async (q: ModelSocialQuestion) => {
    if (await isUserCheck()) {
      // Neither this read nor the report may block the tap: a failed read gives an empty uid, a
      // failed report is ignored, and the question opens in both cases.
      const uid = await getUserUid().catch(() => '');
      await BackendApiSocial.updateView(uid, q.postId).catch(() => undefined);
    }
    // Skips the push when the board was unmounted while the report was under way.
    if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId: q.postId }));
  };
  return { list, open };
}

/** The top questions with medals, from their box first and then from the backend. */
export function QuestionOnTop() {
  const { t } = useTranslation();
  // Picture sizes in a row depend on the count: a single picture is 125 wide with no margin, while
  // two or more are 115 wide with a margin of 4 each.
  const { list, open } = useQuestionOnTopState();
  // Undefined means that no load has delivered yet and shows the bar, while an empty array shows
  // the "No post found" text. An error is tested before both, so it takes the place of rows
  // already held.
  const items = list.items;
  return (
    <section className="question-on-top" data-screen="QuestionOnTop">
      <h2 className="question-on-top__header">
        <IonIcon icon={trophy} aria-hidden="true" />
        {t('On Top')}
      </h2>
      {list.error !== undefined ? (
        <p>{list.error}</p>
      ) : items === undefined ? (
        <LoadingBar />
      ) : items.length === 0 ? (
        <p>{t('No post found')}</p>
      ) : (
        items.map((q, index) => (
          <button type="button" key={`${index}:${q.postId}`} className="question-on-top__row" data-post-id={q.postId} onClick={() => void open(q)}>
            {index < 3 && <IonIcon className="question-on-top__medal" icon={medal} style={{ color: medalColours[index] }} aria-hidden="true" />}
            {q.postFile.length > 0 && (
              <span className="post-strip question-on-top__strip">
                {q.postFile.map((address, i) => (
                  <img key={`${i}:${address}`} src={address} alt="" style={{ width: q.postFile.length === 1 ? 125 : 115, height: 75, objectFit: 'cover', borderRadius: 12, marginRight: q.postFile.length === 1 ? 0 : 4 }} />
                ))}
              </span>
            )}
            {/* A question asked in its title alone shows the title rather than an empty row. */}
            {(q.postContent !== '' || q.postTitle !== '') && (
              <span className={`question-on-top__content${q.postFile.length > 0 ? ' question-on-top__content--beside' : ''}`}>{decodeHtmlEntities(q.postContent !== '' ? q.postContent : q.postTitle)}</span>
            )}
            <span className="question-on-top__views">
              {formatNumber(q.postView)}
              <IonIcon icon={eye} aria-hidden="true" />
            </span>
          </button>
        ))
      )}
    </section>
  );
}
