import { IonButton, IonContent } from '@ionic/react';
import { Component, createElement, Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../api/NetworkError';
import { isChunkLoadFailure } from '../lib/chunkLoad';
import { network } from '../platform/network';
import { firstScreenShown } from '../ui/page/firstScreen';
import type { LoadableScreen } from './loadableScreen';

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

/** The props as first given, for as long as every value stays the same. */
function useSteadyProps(props: Record<string, unknown>): Record<string, unknown> {
  const [kept, setKept] = useState(props);
  if (kept === props || sameProps(kept, props)) return kept;
  setKept(props);
  return props;
}

/**
 * Shows the screen, loading its chunk first where it has not loaded yet (meanwhile the fallback,
 * or nothing). A chunk that cannot be fetched is thrown to the ScreenBoundary around it.
 */
export function ScreenFrom({ screen, props, fallback = null }: { screen: LoadableScreen; props: Record<string, unknown>; fallback?: ReactNode }) {
  const Screen = screen.current();
  const steady = useSteadyProps(props);
  // The page stack re-renders its pages at every step; a screen whose props stay the same keeps
  // its element, so it is not rendered again.
  const element = useMemo(() => (Screen ? createElement(Screen, steady) : null), [Screen, steady]);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    screen.load().then(
      () => live && setLoaded(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Screen, screen]);
  // The splash stands in for the page it shows; that page is the first screen.
  const first = Screen !== undefined && screen.name !== 'FlashPage';
  useEffect(() => {
    if (first) firstScreenShown();
  }, [first]);
  if (failure) throw failure.error;
  // The screen is fixed per loadable screen, never made here.
  return element ?? fallback;
}

/** In a failed screen's place: what went wrong and a retry; offline, the retry also runs by itself when the network returns. */
export function ScreenFailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  const offline = isChunkLoadFailure(error);
  // In the first screen's place, this is the first screen.
  useEffect(() => firstScreenShown(), []);
  useEffect(() => {
    if (!offline) return;
    return network().onChange((status) => {
      if (status.connected) onRetry();
    });
  }, [offline, onRetry]);
  return (
    <IonContent data-screen="ScreenFailureView">
      <div className="screen-failure" role="alert">
        <p>{offline ? t('No Internet Connection') : `An unexpected error occurred: ${shownFailureText(error)}`}</p>
        <IonButton onClick={onRetry}>{t('Retry')}</IonButton>
      </div>
    </IonContent>
  );
}

interface BoundaryState {
  failure: { error: unknown } | null;
  attempt: number;
}

/** Keeps a failing screen to its own place: the rest of the app goes on, and a retry builds it anew. */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  private readonly retry = () => this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failure) return <ScreenFailureView error={this.state.failure.error} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
