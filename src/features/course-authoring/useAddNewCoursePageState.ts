/*
 * Holds the state of the page that creates a course directly: its texts, an optional cover and the
 * upload. Picking a file only keeps it in memory; it is sent together with the texts on submit. A
 * submit needs a stored uid and no empty text, and reports its progress as the share sent. Success
 * clears the form and closes the page after a dialog, while a refusal or a failure leaves what was
 * entered.
 */
import { useState } from 'react';
import type { Answer } from '../../api/requestCore';
import { showGuestGate } from '../account';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { storedUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useSend, notify } from '../../ui/send';
import { GlobalKeyFactory } from '../../ui/feedback/snackBar';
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

  // The update builds on the latest texts, so two fields set in a row do not overwrite each other.
  const setText = (field: keyof CourseTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const selectFile = async () => {
    let picked;
    try {
      picked = await filePicker().pick({ accept: ['image/*'] });
    } catch {
      // A pick that raises is dropped without a notice, and the cover chosen before stays.
      return;
    }
    const file = picked[0];
    if (!file) return;
    // The limit itself is allowed: 52,428,800 bytes pass, one more is refused and the earlier
    // cover stays.
    if (file.size > maxNewCourseCoverBytes) return void notify('Image file size too large. MAX 50MB', { where: 'snack', snack: messengerKey });
    if (alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const handleUploadInput = async () => {
    // Takes the focus off the field being edited; the optional calls cover a document with no
    // active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const userUid = await storedUserUid();
    if (userUid === null) return void showGuestGate(dialog);
    // The cover is not part of this check: a course can be sent with `cover` null.
    if (Object.values(texts).some((t) => t === '')) return void notify('Empty field detected', { where: 'snack', snack: messengerKey });
    const sent = await upload.run((progress) => AddNewCourseApi.addNewCourse(userUid, texts, cover, (fraction) => progress(fraction, addingText(fraction))));
    if (!alive.current) return;
    if (sent.ok) {
      // Cleared before the dialog opens, so the form behind it is already empty.
      setTexts(emptyTexts);
      setCover(null);
      await notify(sent.value, { where: 'dialog', title: 'SUCCESS', dialog });
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'refused') {
      // A refusal gets a dialog and a failure the snack bar; any other reason for not being sent
      // shows nothing here.
      await notify(sent.text, { where: 'dialog', title: 'ERROR', dialog });
    } else if (sent.reason === 'failed') {
      void notify(sent.text, { where: 'snack', snack: messengerKey });
    }
  };

  return { messengerKey, texts, setText, cover, removeCover: () => setCover(null), selectFile, handleUploadInput };
}
