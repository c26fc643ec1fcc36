/*
 * Draws one topic as a card, from the post and callbacks it is given. It holds no state of its
 * own: a like, star or partner request shows only once the caller passes in a changed post. The
 * post's flags pick the filled or outline icons and the pressed state, and its request status
 * picks the partner button, the sent mark or neither. Taps go straight to the callbacks, which
 * take no arguments, so the caller binds them to the row beforehand.
 */
import { IonIcon } from '@ionic/react';
import { archiveOutline, chatbubbleOutline, ellipsisVertical, eye, heart, heartOutline, paperPlaneOutline, personAddOutline, sparklesOutline, star, starOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { formatTimestampDifference2 } from '../../lib/date';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { Avatar } from '../../ui/Avatar';
import { IconButtonWidget } from '../../ui/controls';
import { PostImage } from './PostImages';
import { usePictureName } from '../../ui/PictureButton';
import './cards.css';

/** The trending card cuts the text after 4 lines; the friends' card shows it whole. */
export type TopicCardVariant = 'trending' | 'friend';

/**
 * Kept apart from the card's props so that a list can build the whole set for a row and spread it
 * into the card.
 */
export interface TopicCardActions {
  /**
   * Runs for a tap on the text and for one on the picture strip, so a topic lacking one of them
   * still opens through the other.
   */
  onOpen: () => void;
  onOpenPoster: () => void;
  /**
   * The card does not flip the heart itself. With 4 likes and isLike false it goes on showing 4
   * until the caller passes a row with 5 and isLike true.
   */
  onLike: () => void;
  onStar: () => void;
  onComment: () => void;
  /**
   * Can only be reached while requestStatus is 'NEW'. With 'REQUEST' a mark without a tap handler
   * takes the button's place, and with another status neither is drawn.
   */
  onPartner: () => void;
  onComingSoon: () => void;
  onShare: () => void;
}

export interface TopicCardProps extends TopicCardActions {
  /**
   * An empty postContent or an empty postFile leaves out its whole block, so no blank paragraph or
   * empty strip takes up room.
   */
  post: ModelSocialPost;
  /**
   * Only adds the class that cuts the text; the actions and counts are the same in both variants.
   */
  variant: TopicCardVariant;
}

/** A topic of a feed list: poster, text, pictures and its action row. */
export function TopicCard({ post: p, variant, ...on }: TopicCardProps) {
  const { t } = useTranslation();
  // Called here once because a hook may not run inside the picture loop. The function it returns
  // names each picture from its index and the number of pictures.
  const pictureName = usePictureName();
  // Picture keys join index and address, since a post may hold the same address twice: two copies
  // of "a" get the keys "0:a" and "1:a". The decoded text goes in as a React text child, so angle
  // brackets that come out of the decoding show as characters and do not become elements.
  return (
    <article className="topic-card" data-post-id={p.postId}>
      <div className="topic-card__header">
        <button type="button" className="topic-card__picture" onClick={on.onOpenPoster} aria-label={p.posterName}>
          <Avatar address={p.posterPicture} size={36} />
        </button>
        <div className="topic-card__who">
          <button type="button" className="topic-card__name" onClick={on.onOpenPoster}>
            {p.posterName}
          </button>
          <span className="topic-card__when">
            {formatTimestampDifference2(p.postTimestamp)}
            <IonIcon icon={eye} aria-hidden="true" />
            {formatNumber(p.postView)}
          </span>
        </div>
        {p.requestStatus === 'NEW' && (
          <IconButtonWidget className="topic-card__partner" icon={personAddOutline} iconColor="#000000" label={t('Send partner request')} onClick={on.onPartner} />
        )}
        {p.requestStatus === 'REQUEST' && (
          <span className="topic-card__requested" role="img" aria-label={t('Partner request sent')}>
            <IonIcon icon={archiveOutline} aria-hidden="true" />
          </span>
        )}
        {/* A menu without entries: a tap does nothing. */}
        <IconButtonWidget className="topic-card__menu" icon={ellipsisVertical} iconColor="#000000" label={t('More')} onClick={() => undefined} />
      </div>
      {p.postContent !== '' && (
        <p className={`topic-card__content${variant === 'trending' ? ' topic-card__content--cut' : ''}`} onClick={on.onOpen}>
          {decodeHtmlEntities(p.postContent)}
        </p>
      )}
      {p.postFile.length > 0 && (
        <div className="post-strip topic-card__strip" role="group" aria-label={t('Pictures')} tabIndex={0} onClick={on.onOpen}>
          {p.postFile.map((address, i) => (
            <PostImage key={`${i}:${address}`} address={address} alt={pictureName(i, p.postFile.length)} width={125} height={75} radius={8} gap={6} />
          ))}
        </div>
      )}
      <div className="topic-card__actions">
        <button type="button" className={`topic-card__action${p.isLike ? ' topic-card__action--liked' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Like'), detail: formatNumber(p.postLike) })} aria-pressed={p.isLike} onClick={on.onLike}>
          <IonIcon icon={p.isLike ? heart : heartOutline} aria-hidden="true" />
          <span>{formatNumber(p.postLike)}</span>
        </button>
        <button type="button" className="topic-card__action" aria-label={t('{{label}} {{detail}}', { label: t('Comment'), detail: formatNumber(p.postComment) })} onClick={on.onComment}>
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          <span>{formatNumber(p.postComment)}</span>
        </button>
        <button type="button" className={`topic-card__action${p.isStar ? ' topic-card__action--starred' : ''}`} aria-label={t('{{label}} {{detail}}', { label: t('Star'), detail: formatNumber(p.postStar) })} aria-pressed={p.isStar} onClick={on.onStar}>
          <IonIcon icon={p.isStar ? star : starOutline} aria-hidden="true" />
          <span>{formatNumber(p.postStar)}</span>
        </button>
        <button type="button" className="topic-card__action" aria-label={t('Sparkles {{detail}}, coming soon', { detail: formatNumber(p.postLTS) })} onClick={on.onComingSoon}>
          <IonIcon icon={sparklesOutline} aria-hidden="true" />
          <span>{formatNumber(p.postLTS)}</span>
        </button>
        <IconButtonWidget className="topic-card__share" icon={paperPlaneOutline} iconColor="#000000" label={t('Share')} onClick={on.onShare} />
      </div>
    </article>
  );
}
