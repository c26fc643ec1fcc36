import { IonContent, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import NotFoundPage from '../../router/NotFoundPage';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { FrameHeader } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { usePageVisit } from '../../ui/page/pageLife';
import { wholeList, VirtualList } from '../../ui/VirtualList';
import type { LiveRoom, RoomState } from './liveRoom';
import './live.css';

/** Whether the route's user is the signed-in account; anyone else gets the not-found page. */
function useOwnAccount(userId: string): 'checking' | 'own' | 'other' {
  const access = useLoad(async () => ((await isUserCheck()) && (await getUserUid()) === userId ? 'own' : 'other'), userId);
  if (access.status === 'loading') return 'checking';
  return access.status === 'ready' ? access.value : 'other';
}

/**
 * A room for the signed-in account named by the route, opened afresh on every visit: the body
 * mounts while the page is shown, and leaving the page unmounts it, which runs its teardown.
 */
export function RoomScreen({ screen, userId, children }: { screen: string; userId: string; children: (visit: number) => ReactNode }) {
  const access = useOwnAccount(userId);
  const visit = usePageVisit();
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  if (access === 'other') return <NotFoundPage />;
  return (
    <div className="live-room-page" data-screen={screen}>
      {access === 'own' && shown ? children(visit) : null}
    </div>
  );
}

export function useRoomState<S extends RoomState>(room: LiveRoom<S>): S {
  return useSyncExternalStore(room.subscribe, room.getSnapshot);
}

/** The transparent bar over the video: back, "Room ID: " and the room id, then the room's buttons. */
export function RoomBar({ roomId, onBack, end }: { roomId: number; onBack: () => void; end: ReactNode }) {
  const { t } = useTranslation();
  return (
    <FrameHeader
      className="live-room__bar"
      start={<RoomIconButton icon={arrowBack} label={t('Back')} onClick={onBack} />}
      title={<span className="live-room__title">{`Room ID: ${roomId}`}</span>}
      end={<div className="live-room__bar-end">{end}</div>}
    />
  );
}

export function RoomIconButton({ icon, label, onClick, pressed }: { icon: string; label: string; onClick: () => void; pressed?: boolean }) {
  return <IconButtonWidget className="live-room__icon-button" icon={icon} iconColor="#ffffff" iconSize={20} label={label} pressed={pressed} onClick={onClick} />;
}

/** The chat at the bottom: the lines (newest at the end) above the input row. */
export function RoomChat<S extends RoomState>({ room, state }: { room: LiveRoom<S>; state: S }) {
  const newestFirst = [...state.lines].reverse();
  return (
    <div className="live-room__chat">
      <IonContent className="live-room__lines" aria-live="polite">
        <VirtualList
          reversed
          list={wholeList(newestFirst)}
          rowKey={(line) => line.key}
          renderRow={(line) => (
            <div className="live-room__line-row">
              <span className="live-room__line">{line.text}</span>
            </div>
          )}
          rowHeight={32}
          scrollToNewest={state.scrolls}
        />
      </IonContent>
      <div className="live-room__input-row">
        <input className="live-room__input" value={state.text} placeholder="Your Comments" aria-label="Your Comments" onChange={(e) => room.setText(e.target.value)} />
        <button type="button" className={`live-room__send${state.text === '' ? '' : ' live-room__send--ready'}`} onClick={() => void room.onSendMessage()}>
          Send
        </button>
      </div>
    </div>
  );
}
