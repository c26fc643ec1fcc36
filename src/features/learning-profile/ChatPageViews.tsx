// What the partner chat's bubbles embed beside text: voice, audio files, video and the shared
// goal and plan cards.
import { IonButton, IonIcon } from '@ionic/react';
import { IonRange } from '../../ui/ionic/IonRange';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { musicalNotes, pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { NotificationRelay } from '../../api/models/NotificationRelay';
import type { Answer } from '../../api/replies';
import type { CancelToken } from '../../api/HttpClientError';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { keepAwake } from '../../platform/keepAwake';
import { createVideoPlayer } from '../../platform/videoPlayer';
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import { useFilePlayer, useVoicePlayer } from './chatPlayers';
import { playerSliderValue, playerTimeText, waveformBars } from './partnerChat';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { Spinner } from '../../ui/feedback/Spinner';

/** The fixed 21-bar beat; `middle` colours the middle bar. */
export function Waveform({ width, middle = '#000000', shade = true }: { width: number; middle?: string; shade?: boolean }) {
  return (
    <div className="waveform" style={{ width, height: 32 }} aria-hidden="true">
      {waveformBars.map((h, i) => (
        <span
          key={i}
          className="waveform__bar"
          style={{ height: `${Math.max(h, 0.05) * 100}%`, background: i === 10 ? middle : shade ? `hsl(215, 80%, ${80 - h * 45}%)` : '#3b6fd8', animationDelay: `${(i % 5) * 40}ms` }}
        />
      ))}
    </div>
  );
}

/**
 * A voice message: always played from its beginning. `large` is the preview page's player: a big
 * button with the recording waveform under it, its middle bar white, while it plays.
 */
export function ChatPageAudioWidget({ filePath, large = false }: { filePath: string; large?: boolean }) {
  const { t } = useTranslation();
  const { player, playing, stopped } = useVoicePlayer();
  const button = (
    <IonButton
      shape="round"
      size={large ? 'large' : 'small'}
      className={large ? 'chat-audio__button--large' : undefined}
      aria-label={playing ? t('Pause') : t('Play')}
      onClick={() => (playing ? player.pause() : void player.playFrom(filePath).catch(stopped))}
    >
      <IonIcon icon={playing ? pause : play} aria-hidden="true" />
    </IonButton>
  );
  if (large) {
    return (
      <div className="chat-audio chat-audio--large">
        {button}
        {playing && <Waveform width={180} middle="#FFFFFF" />}
      </div>
    );
  }
  return (
    <div className="chat-audio">
      {playing && <Waveform width={100} shade={false} />}
      {button}
    </div>
  );
}

/** An audio file with its slider and time; `url` is the address or a local object address. */
export function PlayerWidget({ url, fromAddress }: { url: string; fromAddress: boolean }) {
  const { t } = useTranslation();
  const { player, state, position, duration, stopped } = useFilePlayer(url);
  const colour = fromAddress ? '#000000' : '#FFFFFF';
  const playing = state === 'playing';
  return (
    <div className="chat-player" style={{ color: colour }}>
      <IonIcon icon={musicalNotes} style={{ fontSize: 56 }} aria-hidden="true" />
      <IonRange
        aria-label={t('Position')}
        min={0}
        max={1}
        step={0.001}
        value={playerSliderValue(position, duration)}
        onIonChange={(e) => duration !== null && player.seek(Math.round(Number(e.detail.value) * duration * 1000) / 1000)}
      />
      <div className="chat-player__row">
        <IonButton
          fill="clear"
          data-key={playing ? 'pause_button' : 'play_button'}
          aria-label={playing ? t('Pause') : t('Play')}
          style={{ color: colour, width: 40 }}
          onClick={() => (playing ? player.pause() : void player.resume(url).catch(stopped))}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </IonButton>
        <span className="chat-player__time">{playerTimeText(position, duration)}</span>
      </div>
    </div>
  );
}

/** A video message: the app's player, kept awake in full screen. */
export function ChatPageVideoWidget({ filePath }: { filePath: string }) {
  const [player] = useState(() => createVideoPlayer(filePath));
  const [ready, setReady] = useState(false);
  const mounted = useAlive();
  useEffect(() => {
    player.initialize().then(
      () => mounted.current && setReady(true),
      () => undefined,
    );
    const onFullScreen = () => void (document.fullscreenElement ? keepAwake().keepAwake() : keepAwake().allowSleep());
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      void keepAwake().allowSleep();
      player.dispose();
    };
  }, [player, mounted]);
  return (
    <div className="chat-video">
      {!ready && <Spinner name="circular" />}
      <VideoPlayerView player={player} hidden={!ready} style={{ borderRadius: 10 }} />
    </div>
  );
}

export interface SharedItem {
  uid: string;
  text: string;
  /** The plan's content and dates; none for a goal. */
  second?: string;
  isDone: string;
}

interface ShareCardProps {
  title: string;
  items: SharedItem[];
  submit: (cancel: CancelToken, uids: string[]) => Promise<Answer<NotificationRelay | null, string>>;
  /** Writes "YES" into the conversation's records. */
  markDone: (uids: string[]) => void;
}

function ShareCard({ title, items, submit, markDone }: ShareCardProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<string[]>([]);
  const mounted = useAlive();
  // A second tap while the request runs sends nothing.
  const submitting = useSend<Answer<NotificationRelay | null, string>>({ busy: 'inline', notice: 'overlay', refused: tr('An error occur, please try again.'), relay: (relay) => relay });
  const toggle = (item: SharedItem, ticked: boolean) => {
    if (item.isDone === 'YES') return;
    setChosen((c) => (ticked ? (c.includes(item.uid) ? c : [...c, item.uid]) : c.filter((u) => u !== item.uid)));
  };
  const send = async () => {
    const selection = chosen;
    const sent = await submitting.run((_progress, cancel) => submit(cancel, selection));
    if (!sent.ok || !mounted.current) return;
    markDone(selection);
    setChosen([]);
  };
  return (
    <div className="share-card">
      <b className="share-card__title">{title}</b>
      {items.map((item) => (
        <div className="share-card__row" key={item.uid} data-uid={item.uid}>
          <IonCheckbox
            aria-label={item.text}
            checked={item.isDone === 'YES' || chosen.includes(item.uid)}
            onIonChange={(e) => toggle(item, e.detail.checked)}
          />
          <span className="share-card__text">
            {item.text}
            {item.second !== undefined && <span className="share-card__second">{item.second}</span>}
          </span>
          {item.isDone === 'YES' && <span className="share-card__done">{t('Completed')}</span>}
        </div>
      ))}
      {chosen.length > 0 && (
        <IonButton fill="clear" onClick={() => void send()}>
          {t('Submit')}
        </IonButton>
      )}
    </div>
  );
}

interface CardContext {
  userPartnerUid: string;
  partnerUid: string;
  markDone: (uids: string[]) => void;
}

export function ChatPageShareStudyGoal({ studyGoalList, ...c }: CardContext & { studyGoalList: readonly { studyGoalUid: string; studyGoal: string; isDone: string }[] }) {
  const { t } = useTranslation();
  return (
    <ShareCard
      title={t('Study Goal')}
      items={studyGoalList.map((g) => ({ uid: g.studyGoalUid, text: g.studyGoal, isDone: g.isDone }))}
      submit={(cancel, uids) => KelMoPageApi.updateStudyGoal(cancel, c.userPartnerUid, c.partnerUid, uids)}
      markDone={c.markDone}
    />
  );
}

export function ChatPageShareStudyPlan({ studyPlanList, ...c }: CardContext & { studyPlanList: readonly { studyPlanUid: string; studyTarget: string; studyContent: string; startDate: string; endDate: string; isDone: string }[] }) {
  const { t } = useTranslation();
  return (
    <ShareCard
      title={t('Study Plan')}
      items={studyPlanList.map((p) => ({ uid: p.studyPlanUid, text: p.studyTarget, second: `${p.studyContent}\n${p.startDate} to ${p.endDate}`, isDone: p.isDone }))}
      submit={(cancel, uids) => KelMoPageApi.updateStudyPlan(cancel, c.userPartnerUid, c.partnerUid, uids)}
      markDone={c.markDone}
    />
  );
}

/** A message's text, entities decoded, shown as text. */
export function ChatText({ text }: { text: string }) {
  return <p className="chat-bubble__text">{decodeHtmlEntities(text)}</p>;
}
