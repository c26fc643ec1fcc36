import { IonContent, IonHeader, IonTitle, IonToolbar, useIonAlert } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { passGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { BackArrow } from './BackArrow';
import { viewUserProfilePage } from './routes';
import { SearchRandomUserApi } from './SearchRandomUserApi';
import cloud1 from '../../../assets/images/cloud-1.svg';
import cloud2 from '../../../assets/images/cloud-2.svg';
import earth from '../../../assets/images/earth.svg';
import './profile.css';

const verse = ['在人海茫茫寻新友，', '心灵相通如春风。', '共话心事共梦想，', '友谊长存如繁星。'];
export const searchWaitMs = 5000;

export default function SearchRandomUser() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const [present] = useIonAlert();
  const [searching, setSearching] = useState(false);
  const [animating, setAnimating] = useState(false);
  // Guards a second tap before the first one has redrawn the button.
  const busy = useRef(false);
  useEffect(() => () => loadingOverlay.dismiss(), []);

  const showDialogPick = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await passGuestGate(dialog))) return;
      setSearching(true);
      setAnimating(true);
      await new Promise((resolve) => setTimeout(resolve, searchWaitMs));
      let found: string | null = null;
      try {
        const answer = await SearchRandomUserApi.searchRandomUser();
        if (!alive.current) return;
        if (answer.ok) found = answer.value.userUid;
        else void present({ header: tr('No user found'), buttons: [tr('OK')], backdropDismiss: true });
      } catch (error) {
        if (!alive.current) return;
        loadingOverlay.showError(failureText(error));
      }
      setAnimating(false);
      if (found !== null) routerGo.push(viewUserProfilePage.to({ userUid: found }));
    } finally {
      busy.current = false;
      if (alive.current) setSearching(false);
    }
  };

  return (
    <OverallDesign background="#ffffff">
      <IonHeader className="ion-no-border">
        <IonToolbar className="transparent-bar">
          <BackArrow />
          <IonTitle className="bottle-page__title search-page__title">{t('寻找朋友')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="SearchRandomUser" data-searching={searching ? 'true' : 'false'}>
        <p className="search-page__verse">{verse.join('')}</p>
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
      </IonContent>
    </OverallDesign>
  );
}
