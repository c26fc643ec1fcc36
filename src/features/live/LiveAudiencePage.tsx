/*
 * Shows a viewer's side of a live room: the video, a bar with a mute button, and the chat. An
 * `AudienceRoom` kept for the life of the mounted body receives the view id and the taps, and its
 * snapshots redraw the page. It is opened after mounting and closed on unmounting, so the back
 * button simply navigates, with no question.
 */
import { volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CloudVideoView } from '../../platform/CloudVideoView';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { OverallDesign } from '../../ui/OverallDesign';
import { AudienceRoom } from './audienceRoom';
import { appRoomServices } from './liveRoom';
import { RoomBar, RoomChat, RoomIconButton, RoomScreen, useRoomState } from './RoomParts';
import { notify } from '../../ui/send';

function AudienceBody({ roomId, userId }: { roomId: number; userId: string }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  // Built once per mount; constructing it in the render itself would give every re-render another
  // room and restart the effect below, which depends on `room`.
  const [room] = useState(() => new AudienceRoom(roomId, userId, appRoomServices({ showMessage: (title, text) => notify(text, { where: 'dialog', title: title, dialog }), close: () => routerGo.pop() })));
  const state = useRoomState(room);
  useEffect(() => {
    room.open();
    // This is the page's one call to `close`, so the back button, the room's own `close` service
    // and any other navigation rely on the unmount to reach it.
    return () => room.close();
  }, [room]);

  return (
    <div className="live-room">
      <CloudVideoView className="live-room__video" onViewCreated={(viewId) => room.onViewCreated(viewId)} />
      <RoomBar
        roomId={roomId}
        onBack={() => routerGo.pop()}
        end={<RoomIconButton icon={state.soundMuted ? volumeMuteOutline : volumeHighOutline} label={t('Mute')} pressed={state.soundMuted} onClick={() => room.onMute()} />}
      />
      <RoomChat room={room} state={state} />
    </div>
  );
}

/** A viewer's room. */
export default function LiveAudiencePage({ roomId, userId }: { roomId: number; userId: string }) {
  // The render function is called only for the signed-in account named by `userId`, and the
  // changing key keeps a closed room from being reused on the next visit.
  return (
    <OverallDesign background="#000000">
      <RoomScreen screen="LiveAudiencePage" userId={userId}>{(visit) => <AudienceBody key={visit} roomId={roomId} userId={userId} />}</RoomScreen>
    </OverallDesign>
  );
}
