// The one image picked for a conversation: its bytes for the send and an address for the preview,
// given back when it is dropped, replaced, sent or the screen goes.
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { imageTooLarge } from './chatRules';

export interface PickedImage {
  bytes: Uint8Array;
  name: string;
  url: string;
}

const forget = (image: PickedImage | null) => {
  if (image) URL.revokeObjectURL(image.url);
};

export function usePickedImage() {
  const alive = useAlive();
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const held = useRef<PickedImage | null>(null);
  const hold = (next: PickedImage | null) => {
    if (held.current !== next) forget(held.current);
    held.current = next;
    setPicked(next);
  };
  useEffect(() => () => forget(held.current), []);

  const select = async () => {
    const [file] = await filePicker().pick({ accept: ['image/*'], multiple: false });
    if (!file || !alive.current) return;
    if (imageTooLarge(file.size)) {
      // Shown as it stands, untranslated.
      notify('File size too large. MAX 200MB');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.blob.arrayBuffer());
    } catch {
      void notify(tr('Please try again'), { where: 'toast' });
      return;
    }
    if (!alive.current) return;
    hold({ bytes, name: baseName(file.name), url: URL.createObjectURL(file.blob) });
  };

  return { picked, select, drop: () => hold(null) };
}
