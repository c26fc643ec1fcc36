/*
 * Shows the broadcaster's side of a live room and asks before a deliberate exit ends it. An
 * `AnchorRoom` held for the life of the mounted body owns the media and chat work; buttons call
 * it, and its state comes back through `useRoomState` to redraw the controls. Opening starts in an
 * effect after mounting, and the effect's cleanup tears the room down. Both the bar's back button
 * and the system back go through one question, and a "Yes" only navigates: the unmounting that
 * follows does the ending.
 */
import { cameraReverseOutline, happyOutline, videocamOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { CloudVideoView } from '../../platform/CloudVideoView';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { OverallDesign } from '../../ui/OverallDesign';
import { useSystemBack } from '../../ui/page/systemBack';
import { AnchorRoom } from './anchorRoom';
import { beautyChoices } from './beauty';
import { appRoomServices } from './liveRoom';
import { RoomBar, RoomChat, RoomIconButton, RoomScreen, useRoomState } from './RoomParts';
import { ask, notify } from '../../ui/send';

/**
 * Shared by the whole module, so two back presses in a row cannot stack two questions.
 */
let asking = false;

/** "Do you want to end the live?": true for "Yes". */
async function askToEndLive(): Promise<boolean> {
  // False here means only that this call ends nothing; the question already on screen still
  // decides through its own caller.
  if (asking) return false;
  asking = true;
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and clear the
    // flag while the question is still open.
    return await ask({ title: 'Confirmation', message: 'Do you want to end the live?', yes: tr('Yes'), no: tr('No'), look: 'platform' });
  } finally {
    asking = false;
  }
}

function AnchorBody({ roomId, userId }: { roomId: number; userId: string }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  // The initializer runs once per mount, so re-renders keep the same room. Its services hold the
  // `dialog` of that first render, and `close` lets the room leave the page itself, without the
  // question.
  const [room] = useState(() => new AnchorRoom(roomId, userId, appRoomServices({ showMessage: (title, text) => notify(text, { where: 'dialog', title: title, dialog }), close: () => routerGo.pop() })));
  const state = useRoomState(room);
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    room.open();
    // A cleanup cannot wait for a promise, so the teardown runs on after the body is gone. It is
    // tied to unmounting, so leaving by another route than `end` tears the room down as well.
    return () => void room.destroyRoom();
  }, [room]);
  const end = async () => {
    if (await askToEndLive()) routerGo.pop();
  };
  // The system back asks too; a browser's own back cannot be held.
  useSystemBack(anchor, () => void end());

  // The view id may arrive before or after the room has its media client: `startPreview` returns
  // until both exist, and each arrival tries again. The panel starts hidden with the slider at 6;
  // once the beauty controls are held, picking a filter also moves the slider to that filter's
  // value.
  return (
    <div ref={anchor} className="live-room">
      <CloudVideoView className="live-room__video" onViewCreated={(viewId) => room.onViewCreated(viewId)} />
      <RoomBar
        roomId={roomId}
        onBack={() => void end()}
        end={
          <>
            <RoomIconButton icon={state.frontCamera ? cameraReverseOutline : videocamOutline} label={t('Switch camera')} onClick={() => room.onCamera()} />
            <RoomIconButton icon={state.micMuted ? volumeMuteOutline : volumeHighOutline} label={t('Mute')} pressed={state.micMuted} onClick={() => room.onMute()} />
          </>
        }
      />
      <div className="live-room__beauty">
        <RoomIconButton icon={happyOutline} label={t('Beauty filters')} pressed={!state.panelHidden} onClick={() => room.onFace()} />
      </div>
      {/* Until the client's beauty controls are held, the filters and the slider wait (disabled). */}
      {!state.panelHidden && (
        <div className="live-room__panel">
          <div className="live-room__slider">
            <input type="range" min={0} max={9} step={1} value={state.beautyValue} aria-label={t('Beauty level')} disabled={!state.beautyReady} onChange={(e) => room.onSlider(Number(e.target.value))} />
            <span>{Math.round(state.beautyValue)}</span>
          </div>
          <div className="live-room__choices">
            {beautyChoices.map(({ choice, label }) => (
              <button key={choice} type="button" className={`live-room__choice${state.beautyChoice === choice ? ' live-room__choice--selected' : ''}`} aria-pressed={state.beautyChoice === choice} disabled={!state.beautyReady} onClick={() => room.onChooseBeauty(choice)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      <RoomChat room={room} state={state} />
    </div>
  );
}

/** The broadcaster's room. */
export default function LiveAnchorPage({ roomId, userId }: { roomId: number; userId: string }) {
  // The body is passed as a function, so no `AnchorRoom` is built until the account check has
  // passed. A new `visit` key forces a remount, and with it a new room in place of the destroyed
  // one.
  return (
    <OverallDesign background="#000000">
      <RoomScreen screen="LiveAnchorPage" userId={userId}>{(visit) => <AnchorBody key={visit} roomId={roomId} userId={userId} />}</RoomScreen>
    </OverallDesign>
  );
}
