import { IonSpinner } from '@ionic/react';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import type { DailyMissionModel, DailyMissionTotal, Part } from '../../api/models/homeModels';
import { shownFailureText } from '../../api/NetworkError';
import { RetrieveApi } from '../../api/RetrieveApi';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { useAlive } from '../../ui/useAlive';
import coin from '../../../assets/images/coin.png';
import { claimBar, clampFraction, missionRatio } from './dailyMission';
import './homePages.css';

/** One mission: its text and ratio over a bar filled to the share done. */
export function dailyMissionDesign(mission: string, ratio: string, fraction: number) {
  return (
    <div className="mission">
      <div className="mission__line">
        <span className="mission__text">{mission}</span>
        <span className="mission__ratio">{ratio}</span>
      </div>
      <div className="mission__bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={clampFraction(fraction)}>
        <div className="mission__fill" style={{ width: `${clampFraction(fraction) * 100}%` }} />
      </div>
    </div>
  );
}

interface Panels {
  missions?: Part<readonly DailyMissionModel[]>;
  reward?: Part<string>;
  progress?: Part<readonly DailyMissionTotal[]>;
}

function useDailyMissionWidgetState() {
  const alive = useAlive();
  const [panels, setPanels] = useState<Panels>({});
  const [claimAllowed, setClaimAllowed] = useState(true);
  const [claiming, setClaiming] = useState(false);

  const initData = useCallback(async () => {
    try {
      const answer = await RetrieveApi.retrieveDailyMission();
      if (!alive.current) return;
      if (answer.ok) setPanels({ missions: answer.value.dailyMission, reward: answer.value.totalRewards, progress: answer.value.finalArray });
      else setPanels({ missions: { ok: true, value: [] }, reward: { ok: true, value: '' }, progress: { ok: true, value: [] } });
    } catch (error) {
      // The panels keep what they showed.
      loadingOverlay.showError(shownFailureText(error));
    }
  }, [alive]);

  useEffect(() => {
    // The state is set only once the reply is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initData();
  }, [initData]);

  const claim = async (reward: string) => {
    setClaiming(true);
    try {
      const reply = await InsertApi.insertUserKmCoins(reward);
      if (typeof reply === 'string') {
        loadingOverlay.showError(reply);
        if (alive.current) setClaimAllowed(true);
      } else if (reply.ok) {
        if (alive.current) setClaimAllowed(false);
        loadingOverlay.showSuccess(reply.value);
      } else {
        loadingOverlay.showError(reply.message);
      }
    } catch (error) {
      loadingOverlay.showError(shownFailureText(error));
      if (alive.current) setClaimAllowed(true);
    } finally {
      if (alive.current) setClaiming(false);
      void initData();
    }
  };

  return { panels, claimAllowed, claiming, claim };
}

/** The day's missions, the reward for doing all of them, and the claim of it as KM coins. */
export function DailyMissionWidget() {
  const { t } = useTranslation();
  const { panels, claimAllowed, claiming, claim } = useDailyMissionWidgetState();
  const failed = (error: string) => <span className="daily-mission__error">{t('{{text}}: {{detail}}', { text: t('Error'), detail: error })}</span>;
  const { missions, reward, progress } = panels;
  const bar = progress?.ok ? claimBar(progress.value[0], claimAllowed) : null;

  return (
    <div className="daily-mission" data-widget="DailyMissionWidget">
      <div className="daily-mission__missions">
        {missions === undefined ? (
          <IonSpinner name="circular" className="daily-mission__spinner" />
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
          <IonProgressBar type="indeterminate" className="daily-mission__thin" />
        ) : !reward.ok ? (
          failed(reward.error)
        ) : (
          <span className="daily-mission__reward-text">{reward.value !== '' ? reward.value : t('{{number}} {{unit}}', { number: 0, unit: t('KM Coins') })}</span>
        )}
        {progress === undefined ? (
          <IonProgressBar type="indeterminate" className="daily-mission__thin" />
        ) : !progress.ok ? (
          <span className="daily-mission__error">{`Error: ${progress.error}`}</span>
        ) : (
          bar && (
            <div className="claim-bar" data-fill={bar.fill}>
              <div className="claim-bar__fill" style={{ width: `${bar.fraction * 100}%`, background: bar.fill === 'green' ? '#04DE00' : '#A6A6A6' }} />
              {claiming ? (
                <IonProgressBar type="indeterminate" className="claim-bar__busy" />
              ) : (
                <button type="button" className="claim-bar__button" disabled={!bar.enabled} onClick={() => reward?.ok && void claim(reward.value)}>
                  {bar.label === 'Claimed' ? t('Claimed') : t('Claim Now')}
                </button>
              )}
            </div>
          )
        )}
      </div>
    </div>
  );
}
