import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { useLoad } from '../../ui/loading';
import { OverallDesign } from '../../ui/OverallDesign';
import logo from '../../../assets/logo/500-2.png';
import { appLiveSessionServices, startLiveSession } from './liveSession';
import OldMainPage from './OldMainPage';
import './home.css';

function useMainPageState() {
  // Asked once per opening; any end, a failure too, lets the shell in (it asks again itself).
  const check = useLoad(() => KelMoPageApi.checkKelMoUserProfile());
  useEffect(() => startLiveSession(appLiveSessionServices()), []);
  return { checked: check.status !== 'loading' };
}

/** Where a signed-in user or a guest lands: a waiting view until the profile check ends, then the shell. */
export default function MainPage() {
  const { checked } = useMainPageState();
  return (
    <div className="main-page" data-screen="MainPage">
      {checked ? (
        <OldMainPage />
      ) : (
        <OverallDesign background="#FFFFFF">
          <div className="main-page__waiting">
            <img src={logo} width={121} height={116} alt="" />
            <IonSpinner name="circular" className="main-page__spinner" />
          </div>
        </OverallDesign>
      )}
    </div>
  );
}
