/*
 * Shows the day's missions with their progress, the reward, and a bar with a button that claims
 * the reward. One request fills three panels, and each of them can be loading, in error or ready
 * by itself. A claim sends the loaded reward text, adjusts a local flag and then loads the panels
 * again, so the bar is worked out from that flag and the server's latest totals together.
 */
import { AutoSizeText } from '../../ui/AutoSizeText';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import type { DailyMissionModel, DailyMissionTotal, Part } from '../../api/models/homeModels';
import { RetrieveApi } from '../../api/RetrieveApi';
import { Failure } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import coin from '../../../assets/images/coin.png';
import { claimBar, clampFraction, missionRatio } from './dailyMission';
import './homePages.css';
import { Spinner } from '../../ui/feedback/Spinner';

/** One mission: its text and ratio over a bar filled to the share done. */
export function dailyMissionDesign(mission: string, ratio: string, fraction: number) {
  // The same clamped fraction drives the fill and the value told to screen readers. With a clamped
  // fraction of 0.4 the fill is 40% wide and aria-valuenow is 0.4 on its scale of 0 to 1.
  return (
    <div className="mission">
      <div className="mission__line">
        <span className="mission__text">{mission}</span>
        <span className="mission__ratio">{ratio}</span>
      </div>
      <div className="mission__bar" role="progressbar" aria-label={mission} aria-valuetext={ratio} aria-valuemin={0} aria-valuemax={1} aria-valuenow={clampFraction(fraction)}>
        <div className="mission__fill" style={{ width: `${clampFraction(fraction) * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Each part carries its own ok flag, so one panel can show its error while the others show their
 * values.
 */
interface Panels {
  missions: Part<readonly DailyMissionModel[]>;
  reward: Part<string>;
  progress: Part<readonly DailyMissionTotal[]>;
}

/**
 * These empty values still render something: no missions gives "No daily mission" and an empty
 * reward gives 0 KM Coins. The empty progress list has no first entry, so claimBar receives
 * undefined as its total.
 */
const noPanels: Panels = { missions: { ok: true, value: [] }, reward: { ok: true, value: '' }, progress: { ok: true, value: [] } };

/**
 * Derived from the API method, so a change in its reply type shows up as a type error where the
 * reply is read.
 */
type ClaimReply = Awaited<ReturnType<typeof InsertApi.insertUserKmCoins>>;

function useDailyMissionWidgetState() {
  // A reply other than "SUCCESS" shows empty panels; a failed one says why, with a retry.
  const load = useLoad(async (): Promise<Panels> => {
    const answer = await RetrieveApi.retrieveDailyMission();
    return answer.ok ? { missions: answer.value.dailyMission, reward: answer.value.totalRewards, progress: answer.value.finalArray } : noPanels;
  });
  // Starts as true on each mount and is not stored, so after a remount claimBar has only the
  // loaded total to tell it about an earlier claim.
  const [claimAllowed, setClaimAllowed] = useState(true);
  const claiming = useSend<ClaimReply, string>({
    busy: 'inline',
    notice: 'overlay',
    // Sorts three shapes of reply. A bare string is a refusal whose text is that string, an ok
    // reply passes on its value, and any other reply is a refusal that shows its message, or its
    // status when the message is null or undefined.
    read: (reply) => (typeof reply === 'string' ? { ok: false, text: reply } : reply.ok ? { ok: true, value: reply.value } : { ok: false, text: reply.message ?? reply.status }),
    success: (value) => value,
  });

  // The reward is sent exactly as it was loaded. The button calls this only while the reward part
  // is ok, so with a reward error a tap sends nothing.
  const claim = async (reward: string) => {
    const sent = await claiming.run(() => InsertApi.insertUserKmCoins(reward));
    // Success blocks another claim. A failed request, or a refusal that came as a bare string,
    // allows claiming again. Other outcomes, such as a refusal with a status, leave the flag as it
    // was.
    if (sent.ok) setClaimAllowed(false);
    else if (sent.reason === 'failed' || (sent.reason === 'refused' && typeof sent.reply === 'string')) setClaimAllowed(true);
    // Refusals and failures reload too, so the panels show what the server holds now. Only a
    // "busy" outcome skips the reload.
    if (sent.ok || sent.reason !== 'busy') void load.reload();
  };

  return { load, panels: load.value, claimAllowed, claiming: claiming.busy, claim };
}

/** The day's missions, the reward for doing all of them, and the claim of it as KM coins. */
export function DailyMissionWidget() {
  const { t } = useTranslation();
  const { load, panels, claimAllowed, claiming, claim } = useDailyMissionWidgetState();
  const failed = (error: string) => <span className="daily-mission__error">{t('{{text}}: {{detail}}', { text: t('Error'), detail: error })}</span>;
  // Tested before the panels are unpacked, so a failed load replaces the whole widget, claim bar
  // included. An error within a single part does not come this way; it is shown in its own panel.
  if (load.status === 'failed') {
    return (
      <div className="daily-mission" data-widget="DailyMissionWidget">
        <Failure text={load.error} onRetry={() => void load.reload()} />
      </div>
    );
  }
  // Without a loaded value all three names are undefined, which is the sign for a spinner or
  // loading bar. A part that failed is defined but not ok, so loading and error stay distinct.
  const { missions, reward, progress } = panels ?? {};
  // Only the first total drives the bar, and later entries are not read here. When the result is
  // null no bar is drawn.
  const bar = progress?.ok ? claimBar(progress.value[0], claimAllowed) : null;

  return (
    <div className="daily-mission" data-widget="DailyMissionWidget">
      <div className="daily-mission__missions">
        {missions === undefined ? (
          <Spinner name="circular" className="daily-mission__spinner" />
        ) : !missions.ok ? (
          failed(missions.error)
        ) : missions.value.length === 0 ? (
          <span className="daily-mission__none">{t('No daily mission')}</span>
        ) : (
          missions.value.map((m, index) => <div key={index}>{dailyMissionDesign(m.missionDetails, missionRatio(m), m.completeProgress)}</div>)
        )}
      </div>
      <div className="daily-mission__reward">
        <span className="daily-mission__reward-title">{t('Mission Rewards')}</span>
        <img src={coin} width={37} height={37} alt="" />
        {reward === undefined ? (
          <LoadingBar className="daily-mission__thin" />
        ) : !reward.ok ? (
          failed(reward.error)
        ) : (
          <span className="daily-mission__reward-text">{reward.value !== '' ? reward.value : t('{{number}} {{unit}}', { number: 0, unit: t('KM Coins') })}</span>
        )}
        {progress === undefined ? (
          <LoadingBar className="daily-mission__thin" />
        ) : !progress.ok ? (
          <span className="daily-mission__error">{`Error: ${progress.error}`}</span>
        ) : (
          bar && (
            <div className="claim-bar" data-fill={bar.fill}>
              <div className="claim-bar__fill" style={{ width: `${bar.fraction * 100}%`, background: bar.fill === 'green' ? '#04DE00' : '#A6A6A6' }} />
              {claiming ? (
                <LoadingBar className="claim-bar__busy" />
              ) : (
                <button type="button" className="claim-bar__button" disabled={!bar.enabled} onClick={() => reward?.ok && void claim(reward.value)}>
                  <AutoSizeText text={bar.label === 'Claimed' ? t('Claimed') : t('Claim Now')} maxSize={11} minSize={7} className="claim-bar__label" />
                </button>
              )}
            </div>
          )
        )}
      </div>
    </div>
  );
}
