// The partner chat's voice message: held down to record, the recording handed to the preview.
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { permissions } from '../../platform/permissions';
import { createVoiceRecorder } from '../../platform/voiceRecorder';
import { notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import type { Preview } from './partnerChat';
import { MicPress } from './voiceMessage';

/**
 * Ties a MicPress to React: the button's events go in, and its callbacks come back as state or as
 * a preview.
 */
export function usePartnerVoice(setPreview: (preview: Preview | null) => void) {
  const alive = useAlive();
  const [recording, setRecording] = useState(false);
  // Follows the finger, while `recording` follows the recorder; the permission question and the
  // start lie between the two.
  const [micPressed, setMicPressed] = useState(false);
  // One MicPress serves all presses, since a press and its release must share its state. It keeps
  // the callbacks of the render that made it, so `setPreview` has to work from an old render too.
  const micRef = useRef<MicPress | null>(null);
  // Made at the first press, from an event handler.
  const theMic = () =>
    (micRef.current ??= new MicPress(createVoiceRecorder(), () => permissions().request('microphone'), {
      permissionRefused: () => notify(tr('Permission is needed to send voice message.')),
      dropPrevious: () => setPreview(null),
      recordingChanged: (on) => alive.current && setRecording(on),
      // The object address passes to `setPreview`, which has to release it; none is made once the
      // screen is gone.
      recorded: (r) => alive.current && setPreview({ file: r.blob, url: URL.createObjectURL(r.blob), name: r.name, type: 'Audio', cover: null }),
      startFailed: (e) => notify(tr('{{label}} {{detail}}', { label: tr('Error starting recording:'), detail: e instanceof Error ? e.message : String(e) })),
      stopFailed: (e) => notify(tr('{{label}} {{detail}}', { label: tr('Error stopping recording:'), detail: e instanceof Error ? e.message : String(e) })),
    }));
  useEffect(() => () => micRef.current?.close(), []);

  return {
    recording,
    micPressed,
    micDown: () => {
      setMicPressed(true);
      void theMic().pressed();
    },
    micUp: () => {
      setMicPressed(false);
      void theMic().released();
    },
  };
}
