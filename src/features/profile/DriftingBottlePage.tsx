/*
 * Lets the user throw a text into the bottle pool or pick one out of it, above a background
 * picture and a fixed poem. The hook holds two separate sends and the state of two dialogs:
 * `bottle` is the picked record, `throwing` the text being typed, and each dialog is open exactly
 * while its state is not null. A pick ends in the bottle dialog or in a none-found notice; a throw
 * closes its dialog once the attempt is over.
 */
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { ask, useSend } from '../../ui/send';
import { FrameShell } from '../../ui/frame';
import { BackArrow } from './BackArrow';
import { DriftingBottleApi, type DriftingBottleModel } from './DriftingBottleApi';
import { viewUserProfilePage } from './routes';
import background from '../../../assets/images/driftingBottle.svg';
import './profile.css';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * Each line is also its own React key, so no two may be equal. The page adds a second break after
 * index 3, which parts the eight lines into two verses of four.
 */
const poem = ['孤舟一叶随波去，', '心事千重寄远方。', '潮起潮落天地阔，', '瓶中梦语何处藏。', '浪迹天涯何所惧，', '他乡故友盼回航。', '愿君拾得吾心愿，', '共赏明月照海洋。'];
/**
 * Limits the textarea and is the maximum in its counter, as in 12/255. Both count UTF-16 units, so
 * an emoji may take two or more.
 */
export const bottleMaxLength = 255;

/** The pick and the throw, each a send of its own; the dialogs' state. */
function useDriftingBottlePageState() {
  const alive = useAlive();
  const [bottle, setBottle] = useState<DriftingBottleModel | null>(null);
  // An object and not a bare string, so that a dialog with nothing typed still counts as open: `{
  // text: '' }` is truthy, while `''` would hide it.
  const [throwing, setThrowing] = useState<{ text: string } | null>(null);
  const picking = useSend({
    status: tr('finding drifting bottle'),
    guest: 'prompt',
    // "None found" is an answer, told by its own dialog.
    read: (answer: Awaited<ReturnType<typeof DriftingBottleApi.retrieveDriftingBottle>>) => ({ ok: true, value: answer }),
  });
  const sending = useSend({ status: tr('throwing drifting bottle'), guest: { text: tr('Please login to throw your drifting bottle') } });

  // Two results are nested here: `sent.ok` tells whether the send itself went through,
  // `sent.value.ok` whether the pool gave a bottle. `read` above wraps the whole answer as a
  // success, which is why an empty pool gets as far as the notice.
  const pick = async () => {
    const sent = await picking.run(() => DriftingBottleApi.retrieveDriftingBottle());
    // A failed send stops here without the none-found notice, which would be untrue for it; so
    // does a pick whose page has gone meanwhile.
    if (!sent.ok || !alive.current) return;
    if (sent.value.ok) setBottle(sent.value.value);
    else void ask({ title: tr('No drifting bottle found'), yes: tr('OK'), tapAway: true, look: 'platform' });
  };

  // The dialog stays open, with the text in it, while the send runs. A text such as "hi" goes to
  // `run` at once, as the left side of the `||` settles it; only an empty text asks `isUserCheck`,
  // and for a signed-in user the dialog then just closes.
  const throwBottle = async (text: string) => {
    await hideKeyboard();
    // An empty text is sent by nobody; a guest is still told to sign in.
    if (text !== '' || !(await isUserCheck())) await sending.run(() => DriftingBottleApi.insertDriftingBottle(text));
    // The result of `run` is not looked at, so the dialog closes after any attempt and after an
    // empty text that was not sent.
    if (alive.current) setThrowing(null);
  };
  return { bottle, setBottle, throwing, setThrowing, pick, throwBottle };
}

/** The page's two dialogs live inside it, so a profile opened from a bottle lies above the bottle. */
export default function DriftingBottlePage() {
  const { t } = useTranslation();
  // The throw dialog also closes on a tap beside its box: comparing `target` with `currentTarget`
  // lets only the backdrop's own taps through, not those that bubble up from the field or the
  // buttons. The bottle dialog closes by its button alone.
  const { bottle, setBottle, throwing, setThrowing, pick, throwBottle } = useDriftingBottlePageState();

  return (
    <FrameShell
      background="#0e2c4a"
      screen="DriftingBottlePage"
      contentClassName="bottle-page"
      header={
        <>
          <img src={background} alt="" className="bottle-page__background" aria-hidden="true" />
          <IonHeader className="ion-no-border bottle-page__header">
            <IonToolbar className="transparent-bar">
              <BackArrow color="#ffffff" />
              <IonTitle className="bottle-page__title">{t('漂流瓶')}</IonTitle>
            </IonToolbar>
          </IonHeader>
        </>
      }
    >
      {/* A Chinese poem in every language: read out in a Chinese voice. */}
      <p className="bottle-page__poem" lang="zh-CN">
        {poem.map((line, i) => (
          <span key={line}>
            {line}
            <br />
            {i === 3 && <br />}
          </span>
        ))}
      </p>
      <div className="bottle-page__buttons">
        <button type="button" className="gradient-button gradient-button--blue" onClick={() => setThrowing({ text: '' })}>
          {t('丢一个')}
        </button>
        <button type="button" className="gradient-button gradient-button--green" onClick={() => void pick()}>
          {t('捡一个')}
        </button>
      </div>
      {bottle && (
        <div className="page-dialog" role="dialog" aria-modal="true" aria-label={t('信息:')} data-dialog="bottle">
          <div className="page-dialog__box">
            <div className="page-dialog__title">
              <strong>{t('信息:')}</strong>
              <IconButtonWidget icon={closeOutline} iconColor="#333333" label={t('Close')} onClick={() => setBottle(null)} />
            </div>
            <p className="bottle-page__message">{decodeHtmlEntities(bottle.bottleMessage)}</p>
            <div className="page-dialog__actions">
              <button type="button" className="page-dialog__button" onClick={() => routerGo.push(viewUserProfilePage.to({ userUid: bottle.throwerUid }))}>
                {t('查看主页')}
              </button>
            </div>
          </div>
        </div>
      )}
      {throwing && (
        <div className="page-dialog" role="dialog" aria-modal="true" aria-label={t('Your message')} data-dialog="throw" onClick={(e) => e.target === e.currentTarget && setThrowing(null)}>
          <div className="page-dialog__box">
            <div className="page-dialog__title">
              <strong>{t('Your message')}</strong>
            </div>
            <textarea
              className="bottle-page__field"
              placeholder={t('Enter your message...')}
              aria-label={t('Your message')}
              maxLength={bottleMaxLength}
              rows={Math.min(10, Math.max(1, throwing.text.split('\n').length))}
              value={throwing.text}
              onChange={(e) => setThrowing({ text: e.target.value })}
            />
            <div className="bottle-page__counter">
              {throwing.text.length}/{bottleMaxLength}
            </div>
            <div className="page-dialog__actions">
              <button type="button" className="page-dialog__button" onClick={() => setThrowing(null)}>
                {t('Cancel')}
              </button>
              <button type="button" className="page-dialog__button" onClick={() => void throwBottle(throwing.text)}>
                {t('Throw')}
              </button>
            </div>
          </div>
        </div>
      )}
    </FrameShell>
  );
}
