/*
 * Shows the user tile above four buttons and decides where each tap leads. The two training
 * buttons share one gate that checks the loaded account state and then either opens the AI tutor
 * route or shows the guest dialog. The other two buttons only raise a toast. The account check and
 * the user record load independently, so the tile can still be blank while the buttons already
 * work.
 */
import { useLoad } from '../../ui/loading';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { routerGo } from '../../router/routerGo';
import { isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { kelMoAIQuestionCustom, kelMoAIQuestionRandom, UserTile } from '../ai-tutor';
import { signedInUserInfo } from './ChallengeApi';
import { notify } from '../../ui/send';
import './practice.css';

/** The challenge pane of the product tab and the older home page: the user and four ways to practise. */
export default function ChallengePage() {
  const { t } = useTranslation();
  usePageTime('Challenge');
  const dialog = useDialogWidget();
  const isUser = useLoad(isUserCheck);
  // A failure keeps the built-in avatar and no name.
  const user = useLoad(signedInUserInfo);

  // Compares with `true` exactly, so a check that is still loading, has failed or says no leads to
  // the guest gate instead of the route.
  const practise = (location: string) => {
    if (isUser.value === true) routerGo.push(location);
    else void showGuestGate(dialog);
  };
  const comingSoon = () => void notify(t('Coming soon'), { where: 'toast' });

  return (
    <div className="challenge" data-screen="ChallengePage">
      <UserTile name={user.value?.username ?? ''} image={user.value?.userImage ?? ''} rank="初级学士" />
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
