/*
 * Shows a page with one button that looks for a random other user. A press starts a send that
 * waits a fixed time and then asks the backend, while the send's busy flag greys the button and
 * runs the animation. A found user's profile is pushed on the router; otherwise a dialog says
 * nobody was found.
 */
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { ask, useSend } from '../../ui/send';
import { FrameShell } from '../../ui/frame';
import { BackArrow } from './BackArrow';
import { viewUserProfilePage } from './routes';
import { SearchRandomUserApi } from './SearchRandomUserApi';
import cloud1 from '../../../assets/images/cloud-1.svg';
import cloud2 from '../../../assets/images/cloud-2.svg';
import earth from '../../../assets/images/earth.svg';
import './profile.css';

const verse = ['在人海茫茫寻新友，', '心灵相通如春风。', '共话心事共梦想，', '友谊长存如繁星。'];
/**
 * Milliseconds of waiting before the request is sent, not a limit on the reply. The two times add
 * up: with a reply that takes 800 ms the search lasts about 5800 ms.
 */
export const searchWaitMs = 5000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One search at a time: the animation runs while it does; the reply opens the profile or says none was found. */
function useSearchRandomUserState() {
  const alive = useAlive();
  // The read option wraps each answer as ok, so a reply of "nobody" comes back as a successful
  // send and reaches showDialogPick instead of being handled as a failed one.
  const search = useSend({
    busy: 'inline',
    notice: 'overlay',
    guest: 'prompt',
    // "Nobody found" is an answer, told by its own dialog.
    read: (answer: Awaited<ReturnType<typeof SearchRandomUserApi.searchRandomUser>>) => ({ ok: true, value: answer }),
  });
  const showDialogPick = async () => {
    const sent = await search.run(async () => {
      await wait(searchWaitMs);
      return SearchRandomUserApi.searchRandomUser();
    });
    // Two different ok flags are tested: sent.ok tells whether the send went through,
    // sent.value.ok below whether a user was found. The mounted test matters because the user can
    // go back during the wait, and a profile must not open then.
    if (!sent.ok || !alive.current) return;
    if (sent.value.ok) routerGo.push(viewUserProfilePage.to({ userUid: sent.value.value.userUid }));
    else void ask({ title: tr('No user found'), yes: tr('OK'), tapAway: true, look: 'platform' });
  };
  return { searching: search.busy, showDialogPick };
}

export default function SearchRandomUser() {
  const { t } = useTranslation();
  const { searching, showDialogPick } = useSearchRandomUserState();
  // The same flag as the button's, so the animation stops at the moment the button can be pressed
  // again.
  const animating = searching;

  return (
    <FrameShell
      background="#ffffff"
      screen="SearchRandomUser"
      header={
        <IonHeader className="ion-no-border">
          <IonToolbar className="transparent-bar">
            <BackArrow />
            <IonTitle className="bottle-page__title search-page__title">{t('寻找朋友')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      content={{ 'data-searching': searching ? 'true' : 'false' }}
    >
      {/* A Chinese verse in every language: read out in a Chinese voice. */}
      <p className="search-page__verse" lang="zh-CN">{verse.join('')}</p>
      <div className={animating ? 'search-page__stage search-page__stage--running' : 'search-page__stage'} data-animating={animating ? 'true' : 'false'}>
        <img src={cloud1} alt="" className="search-page__cloud1" />
        <img src={earth} alt="" className="search-page__earth" />
        <img src={cloud2} alt="" className="search-page__cloud2" />
      </div>
      <div className="search-page__button">
        <button type="button" className={searching ? 'gradient-button gradient-button--grey' : 'gradient-button gradient-button--blue'} disabled={searching} onClick={() => void showDialogPick()}>
          {searching ? t('正在寻找...') : t('开始寻找')}
        </button>
      </div>
    </FrameShell>
  );
}
