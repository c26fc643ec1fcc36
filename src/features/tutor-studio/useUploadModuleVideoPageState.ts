// The module video page's state: the tutor's modules and the chosen one, the form's name and
// video, the stops on the preview, and the upload.
import { useState } from 'react';
import type { Field } from '../../api/requestCore';
import { passGuestGate } from '../account';
import { baseName, pickVideo } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { GlobalKeyFactory } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { durationText, nameAfterPick, stopFields, videoTooLarge } from './studioStops';
import { UploadVideoModuleApi, type ModuleChoice } from './UploadVideoModuleApi';
import { useStudioStops } from './useStudioStops';
import { useStudioUpload } from './useStudioUpload';
import { useVideoPreview } from './useVideoPreview';
import { moduleVideoUploadPath } from './videoUpload';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * The blob feeds both the preview and the upload; the name is the bare file name sent with it.
 */
interface PickedVideo {
  name: string;
  blob: Blob;
}

/** The form's name and video: a pick names the video in the name as well. */
interface VideoForm {
  name: string;
  video: PickedVideo | null;
}
/**
 * Serves as the first state and as the state after a finished upload; updates build new objects,
 * so this shared one is never changed.
 */
const emptyForm: VideoForm = { name: '', video: null };

/** The tutor's modules; a guest asks nothing, and a failure leaves the picker empty without a word. */
async function loadModules(): Promise<ModuleChoice[]> {
  if (!(await isUserCheck())) return [];
  try {
    // The await must stay inside the try: returning the bare promise would let a rejected request
    // slip past the catch.
    return await UploadVideoModuleApi.getModuleNameList(await getUserUid());
  } catch {
    return [];
  }
}

/** The module picker: the chosen module, and the event the open popover stands at; a choice closes it. */
function useModulePicker() {
  // Both values sit in one state so that a choice and the closing of the popover happen in a
  // single update.
  const [picker, setPicker] = useState<{ chosen: ModuleChoice | null; at: Event | null }>({ chosen: null, at: null });
  return {
    chosen: picker.chosen,
    picker: picker.at,
    openPicker: (event: Event) => setPicker((p) => ({ ...p, at: event })),
    // Dismissing the popover keeps the module chosen earlier.
    closePicker: () => setPicker((p) => ({ ...p, at: null })),
    choose: (module: ModuleChoice | null) => setPicker({ chosen: module, at: null }),
  };
}

/**
 * Joins the module picker, the form, the preview, the stops and the upload. The picked blob opens
 * the preview, the preview's player reaches the stops, and `uploadVideo` gathers everything into
 * one post. Short input notices go to the snack bar through `messengerKey`, outcomes to `dialog`.
 */
export function useUploadModuleVideoPageState() {
  const alive = useAlive();
  const dialog = useDialogWidget();
  // The initializer function runs on the first render only, so the key stays the same for as long
  // as the page is mounted.
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const modules = useLoad(loadModules);
  // While the list is still loading the picker simply has no choices.
  const choices = modules.status === 'ready' ? modules.value : [];
  const modulePicker = useModulePicker();
  const { chosen } = modulePicker;
  const [{ name, video }, setForm] = useState<VideoForm>(emptyForm);
  const preview = useVideoPreview(video?.blob ?? null);
  // The stops get null until the metadata is read, so `addStop` does nothing before then.
  const stops = useStudioStops(preview.ready ? preview.player : null);
  const upload = useStudioUpload(dialog);

  const selectFile = async () => {
    const picked = await pickVideo();
    // The page may have been left while the file picker was open; a dismissed picker keeps the
    // form as it was.
    if (!picked || !alive.current) return;
    // Checked before the form is touched, so a file that is too large leaves the earlier video and
    // name in place.
    if (videoTooLarge(picked.size)) {
      void notify('File size too large. MAX 100GB', { where: 'snack', snack: messengerKey });
      return;
    }
    const fileName = baseName(picked.name);
    // The updater form reads the name as it stands now, not as it stood when the picker was
    // opened.
    setForm((typed) => ({ name: nameAfterPick(typed.name, fileName), video: { name: fileName, blob: picked.blob } }));
  };

  // The checks run in order, guest gate, module, then name and video, and the first that fails
  // ends the attempt, so one notice is shown at a time.
  const uploadVideo = async () => {
    if (!(await passGuestGate(dialog))) return;
    if (!chosen) {
      void notify('Please select module', { where: 'snack', snack: messengerKey });
      return;
    }
    if (name === '' || !video) {
      void notify('Empty field detected', { where: 'snack', snack: messengerKey });
      return;
    }
    await hideKeyboard();
    void preview.player?.pause();
    // Read once here, before the post starts; without a player the duration counts as 0.
    const duration = durationText(preview.player?.value().duration ?? 0);
    // A function and not a list, because the upload awaits it within its own send step, user id
    // included. The stop fields come last.
    const fields = async (): Promise<Field[]> => [
      ['name', name],
      ['userUid', await getUserUid()],
      ['courseDuration', duration],
      ['moduleUid', chosen.moduleUid],
      ['courseUid', chosen.courseUid],
      ...stopFields(stops.stops),
    ];
    const message = await upload.run(moduleVideoUploadPath, fields, [{ field: 'files', name: video.name, content: video.blob }]);
    // Null means a refusal, a failure or a cancel, already dealt with by the upload hook; the form
    // and the stops stay filled for another try.
    if (message === null || !alive.current) return;
    setForm(emptyForm);
    // Form and stops are emptied before the dialog is awaited, so the page behind the success
    // message is already blank.
    stops.reset();
    await notify(message, { where: 'dialog', title: 'SUCCESS', dialog });
    // Asked again because the page may have gone while the dialog was open; a pop then would close
    // some other page.
    if (alive.current) routerGo.pop();
  };

  return {
    dialog,
    messengerKey,
    choices,
    ...modulePicker,
    name,
    setName: (typed: string) => setForm((f) => ({ ...f, name: typed })),
    video,
    // The name stays, even if it came from the removed video.
    removeVideo: () => setForm((f) => ({ ...f, video: null })),
    preview,
    stops,
    upload,
    selectFile: () => void selectFile(),
    uploadVideo: () => void uploadVideo(),
  };
}
