// The message rows and the send bar that the group chat and the discussion pane share.
import { imagesOutline, send } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/replies';
import type { FileBytes } from '../../api/kelMoFrame';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { useComposerDraft } from '../../ui/composerDraft';
import { useSend } from '../../ui/send';
import { IconButtonWidget } from '../../ui/controls';
import { Photo } from '../../ui/Photo';
import { PickedImageStrip, PictureStrip, usePickedImages } from './pictures';
import { hasMessageText } from './rules';
import { useAlive } from '../../ui/useAlive';
import { hideKeyboard } from '../../ui/keyboard';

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
  /** Where the half-written text is kept for the user until it is sent (a group's chat, a discussion). */
  draftPlace: string;
}

/**
 * The bar under a chat: the picked images, the text field, and the pick and send buttons. The
 * text and the images stay until a send is answered "SUCCESS"; the text also through a reload.
 */
export function SendBar({ send: post, onSent, draftPlace }: SendBarProps) {
  const { t } = useTranslation();
  const draft = useComposerDraft(draftPlace);
  const images = usePickedImages();
  const alive = useAlive();
  const message = useSend<Answer<unknown, string>>({
    status: tr('发送中'),
    check: () => (hasMessageText(draft.text) ? null : tr('不能发送空白信息')),
    failureText: () => tr('发送失败'),
    // Another word than "SUCCESS": nothing was sent, so the message stays for another try.
    refused: tr('未知错误， 请稍后尝试'),
    success: tr('发送成功'),
  });

  const sendMessage = async () => {
    void hideKeyboard();
    const sent = await message.run(() =>
      post(
        draft.text,
        images.images.map((i) => i.blob),
        images.images.map((i) => i.name),
      ),
    );
    if (!sent.ok || !alive.current) return;
    onSent();
    draft.clear();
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
          aria-label={t('Type your message...')}
          value={draft.text}
          onChange={(e) => draft.setText(e.target.value)}
        />
        <IconButtonWidget className="group-icon-button" icon={imagesOutline} iconSize={22} iconColor="#000000" label={t('Pick images')} onClick={() => void images.pick()} />
        <IconButtonWidget className="group-icon-button" icon={send} iconSize={22} iconColor="#000000" label={t('Send')} disabled={message.busy} onClick={() => void sendMessage()} />
      </div>
    </div>
  );
}
