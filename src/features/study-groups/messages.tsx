// The message rows and the send bar that the group chat and the discussion pane share.
import { IonIcon } from '@ionic/react';
import { imagesOutline, send } from 'ionicons/icons';
import {  useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/replies';
import type { FileBytes } from '../../api/kelMoFrame';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { Photo } from '../../ui/Photo';
import { hideKeyboard } from './groupViews';
import { PickedImageStrip, PictureStrip, usePickedImages } from './pictures';
import { hasMessageText } from './rules';
import { useAlive } from '../../ui/useAlive';

export interface MessageRowProps {
  own: boolean;
  senderName: string;
  senderPhoto: string | null;
  text: string;
  images: readonly string[];
  sent: Date;
}

/**
 * One message: the user's own on the right in light blue without avatar or name, the others' on
 * the left in light grey with the sender's avatar and name; pictures above the text, the time under it.
 */
export function MessageRow({ own, senderName, senderPhoto, text, images, sent }: MessageRowProps) {
  return (
    <div className={`group-message${own ? ' group-message--own' : ''}`} data-own={own}>
      {!own && <Photo address={senderPhoto} round={24} className="group-message__avatar" />}
      <div className="group-message__column">
        {!own && <span className="group-message__name">{decodeHtmlEntities(senderName)}</span>}
        <div className="group-message__bubble">
          {images.length > 0 && <PictureStrip addresses={images} />}
          <p className="group-message__text">{decodeHtmlEntities(text)}</p>
        </div>
        <span className="group-message__time">{formatTimestampDifference2(sent)}</span>
      </div>
    </div>
  );
}

export const maxMessageLength = 256;

export interface SendBarProps {
  /** Sends the text as typed with the picked images and their names. */
  send: (text: string, files: readonly FileBytes[], names: readonly string[]) => Promise<Answer<unknown, string>>;
  /** Runs after a "SUCCESS" reply. */
  onSent: () => void;
}

/**
 * The bar under a chat: the picked images, the text field, and the pick and send buttons. The
 * text and the images stay until a send is answered "SUCCESS".
 */
export function SendBar({ send: post, onSent }: SendBarProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const images = usePickedImages();
  const alive = useAlive();

  const sendMessage = async () => {
    hideKeyboard();
    if (!hasMessageText(text)) {
      loadingOverlay.showError(tr('不能发送空白信息'));
      return;
    }
    loadingOverlay.show(tr('发送中'));
    let answer;
    try {
      answer = await post(
        text,
        images.images.map((i) => i.blob),
        images.images.map((i) => i.name),
      );
    } catch {
      loadingOverlay.dismiss();
      if (alive.current) loadingOverlay.showError(tr('发送失败'));
      return;
    }
    loadingOverlay.dismiss();
    if (!alive.current) return;
    if (!answer.ok) {
      // Another word than "SUCCESS": nothing was sent, so the answer stays for another try.
      loadingOverlay.showError(tr('未知错误， 请稍后尝试'));
      return;
    }
    loadingOverlay.showSuccess(tr('发送成功'));
    onSent();
    setText('');
    images.clear();
  };

  return (
    <div className="group-send-bar">
      <PickedImageStrip images={images} />
      <div className="group-send-bar__row">
        <textarea
          className="group-send-bar__input"
          rows={1}
          maxLength={maxMessageLength}
          placeholder={t('Type your message...')}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className="group-icon-button" aria-label={t('Pick images')} onClick={() => void images.pick()}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
        </button>
        <button type="button" className="group-icon-button" aria-label={t('Send')} onClick={() => void sendMessage()}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
