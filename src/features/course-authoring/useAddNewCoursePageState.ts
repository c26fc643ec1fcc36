import { useState } from 'react';
import type { Answer } from '../../api/requestCore';
import { showGuestGate } from '../account';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useSend } from '../../ui/send';
import { GlobalKeyFactory, showCenterSnackBar } from '../../ui/snackBar';
import { useAlive } from '../../ui/useAlive';
import { AddNewCourseApi } from './AddNewCourseApi';
import { emptyTexts, type Cover, type CourseTexts } from './useCourseFormState';

/** The largest cover of this page, 50 MiB. */
export const maxNewCourseCoverBytes = 52_428_800;

/** "adding: 45.27 %" for a sent share of 0.4527. */
export const addingText = (fraction: number) => `adding: ${(Math.min(1, Math.max(0, fraction)) * 100).toFixed(2)} %`;

export function useAddNewCoursePageState() {
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const [texts, setTexts] = useState<CourseTexts>(emptyTexts);
  const [cover, setCover] = useState<Cover | null>(null);
  const upload = useSend<Answer<string>>({ status: 'Adding...', guest: 'prompt', notice: 'none' });

  const setText = (field: keyof CourseTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const selectFile = async () => {
    let picked;
    try {
      picked = await filePicker().pick({ accept: ['image/*'] });
    } catch {
      return;
    }
    const file = picked[0];
    if (!file) return;
    if (file.size > maxNewCourseCoverBytes) return showCenterSnackBar(messengerKey, 'Image file size too large. MAX 50MB');
    if (alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const handleUploadInput = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const userUid = await storedUserUid();
    if (userUid === null) return void showGuestGate(dialog);
    if (Object.values(texts).some((t) => t === '')) return showCenterSnackBar(messengerKey, 'Empty field detected');
    const sent = await upload.run((progress) => AddNewCourseApi.addNewCourse(userUid, texts, cover, (fraction) => progress(fraction, addingText(fraction))));
    if (!alive.current) return;
    if (sent.ok) {
      setTexts(emptyTexts);
      setCover(null);
      await dialog.showMessage('SUCCESS', sent.value);
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'refused') {
      await dialog.showMessage('ERROR', sent.text);
    } else if (sent.reason === 'failed') {
      showCenterSnackBar(messengerKey, sent.text);
    }
  };

  return { messengerKey, texts, setText, cover, removeCover: () => setCover(null), selectFile, handleUploadInput };
}
