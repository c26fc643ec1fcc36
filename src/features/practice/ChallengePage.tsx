import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { kelMoAIQuestionCustom, kelMoAIQuestionRandom, UserTile } from '../ai-tutor';
import { ChallengeApi } from './ChallengeApi';
import './practice.css';

/** The challenge pane of the product tab and the older home page: the user and four ways to practise. */
export default function ChallengePage() {
  const { t } = useTranslation();
  usePageTime('Challenge');
  const dialog = useDialogWidget();
  const alive = useAlive();
  const [user, setUser] = useState({ username: '', userImage: '', isUser: false });

  useEffect(() => {
    void (async () => {
      try {
        if (!(await isUserCheck())) return;
        if (alive.current) setUser((u) => ({ ...u, isUser: true }));
        const reply = await ChallengeApi.retrieveUserInfo(await getUserUid());
        if (reply.ok && alive.current) setUser((u) => ({ ...u, username: reply.value.username, userImage: reply.value.userImage }));
      } catch {
        // The header keeps the built-in avatar and no name.
      }
    })();
  }, [alive]);

  const practise = (location: string) => {
    if (user.isUser) routerGo.push(location);
    else void showGuestGate(dialog);
  };
  const comingSoon = () => showToast(t('Coming soon'));

  return (
    <div className="challenge" data-screen="ChallengePage">
      <UserTile name={user.username} image={user.userImage} rank="初级学士" />
      <div className="challenge__buttons">
        <button type="button" className="challenge__button challenge__button--random" onClick={() => practise(kelMoAIQuestionRandom.to())}>
          {t('随机训练')}
        </button>
        <button type="button" className="challenge__button challenge__button--custom" onClick={() => practise(kelMoAIQuestionCustom.to())}>
          {t('单机训练')}
        </button>
        <button type="button" className="challenge__button challenge__button--pk" onClick={comingSoon}>
          {t('PK模式')}
        </button>
        <button type="button" className="challenge__button challenge__button--room" onClick={comingSoon}>
          {t('创建房间')}
        </button>
      </div>
    </div>
  );
}
