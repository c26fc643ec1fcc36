import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { Avatar } from '../../ui/Avatar';
import { PostImage } from './PostImages';
import { usePictureName } from '../../ui/PictureButton';
import './cards.css';

/** Where a question card stands: its tap areas differ (the more-list shows it as trending does). */
export type QuestionCardVariant = 'trending' | 'friend';

export interface QuestionCardProps {
  question: ModelSocialQuestion;
  variant: QuestionCardVariant;
  onOpen: () => void;
  onOpenPoster: () => void;
}

/** A question of a feed list: title, poster, pictures beside the text, and its status row. */
export function QuestionCard({ question: q, variant, onOpen, onOpenPoster }: QuestionCardProps) {
  const { t } = useTranslation();
  const pictureName = usePictureName();
  const pictures = q.postFile;
  const two = pictures.length === 2;
  // Trending: title, pictures and text open the question; friends: the whole card but the poster row.
  const openPart = variant === 'trending' ? onOpen : undefined;
  return (
    <article className="question-card" data-post-id={q.postId} onClick={variant === 'friend' ? onOpen : undefined}>
      {/* The title (the text where there is none) is the card's control for the keyboard; on a friend's card its click reaches the card's own. */}
      {q.postTitle !== '' && (
        <h3 className="question-card__title">
          <button type="button" className="card-open" onClick={openPart}>
            {decodeHtmlEntities(q.postTitle)}
          </button>
        </h3>
      )}
      <button
        type="button"
        className="question-card__poster"
        onClick={(event) => {
          event.stopPropagation();
          onOpenPoster();
        }}
      >
        <Avatar address={q.posterPicture} size={18} />
        <span className="question-card__name">{q.posterName}</span>
      </button>
      {(pictures.length > 0 || q.postContent !== '') && (
        <div className="question-card__body" onClick={openPart}>
          {pictures.length > 0 && (
            <div className="post-strip question-card__strip" role="group" aria-label={t('Pictures')} tabIndex={0}>
              {pictures.map((address, i) => (
                <PostImage key={`${i}:${address}`} address={address} alt={pictureName(i, pictures.length)} width={two ? 125 : 115} height={75} gap={two ? 0 : 4} />
              ))}
            </div>
          )}
          {q.postContent !== '' &&
            (q.postTitle === '' ? (
              <button type="button" className={`card-open question-card__content${pictures.length > 0 ? ' question-card__content--beside' : ''}`}>
                {decodeHtmlEntities(q.postContent)}
              </button>
            ) : (
              <p className={`question-card__content${pictures.length > 0 ? ' question-card__content--beside' : ''}`}>{decodeHtmlEntities(q.postContent)}</p>
            ))}
        </div>
      )}
      <div className="question-card__status">
        {q.haveSolution ? <span className="question-card__answered">{t('Answered')}</span> : <span className="question-card__unanswered">{t('Unanswered')}</span>}
        <span className="question-card__recommended">{t('{{number}} {{unit}}', { number: formatNumber(q.postRecommend), unit: t('Recommended') })}</span>
        <span className="question-card__views">
          {formatNumber(q.postView)}
          <IonIcon icon={eye} aria-hidden="true" />
        </span>
      </div>
    </article>
  );
}
