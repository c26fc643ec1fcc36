import { lazy, Suspense, useEffect } from 'react';
import { useLoad } from '../../ui/loading/useLoad';
import { OverallDesign } from '../../ui/OverallDesign';
import { useRootServices } from '../../ui/page/rootServices';
import logo from '../../../assets/logo/500-2.svg';
import { appLiveSessionServices, startLiveSession } from './liveSession';
import './home.css';
import { Spinner } from '../../ui/feedback/Spinner';

// The shell loads while the profile check runs; the waiting view needs none of it.
const loadShell = () => import('./OldMainPage');
const OldMainPage = lazy(loadShell);

function useMainPageState() {
  // Asked once per opening; any end, a failure too, lets the shell in (it asks again itself).
  const check = useLoad(() => import('../../api/KelMoPageApi').then(({ KelMoPageApi }) => KelMoPageApi.checkKelMoUserProfile()));
  const root = useRootServices();
  useEffect(() => startLiveSession(appLiveSessionServices(root)), [root]);
  useEffect(() => void loadShell().catch(() => undefined), []);
  return { checked: check.status !== 'loading' };
}

/** Where a signed-in user or a guest lands: a waiting view until the profile check ends, then the shell. */
export default function MainPage() {
  const { checked } = useMainPageState();
  const waiting = (
    <OverallDesign background="#FFFFFF">
      <div className="main-page__waiting">
        <img src={logo} width={121} height={116} alt="" />
        <Spinner name="circular" className="main-page__spinner" />
      </div>
    </OverallDesign>
  );
  return (
    <div className="main-page" data-screen="MainPage">
      {checked ? <Suspense fallback={waiting}><OldMainPage /></Suspense> : waiting}
    </div>
  );
}
