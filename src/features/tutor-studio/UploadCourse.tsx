/*
 * Collects videos, texts, prices and timed questions for one course and sends them in a single
 * upload. The reducer holds the texts and videos, and the hooks follow from it: the shown video
 * feeds the preview, the preview's player feeds the stops, and the stops become fields of the
 * upload. `uploadVideo` goes through its checks in a fixed order and clears the form only once the
 * upload has given a message, so that after any earlier exit the input is still there for another
 * try.
 */
import { addOutline } from 'ionicons/icons';
import { withoutBidiControls } from '../../lib/text';
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import type { Field } from '../../api/requestCore';
import { passGuestGate } from '../account';
import { baseName, pickVideo } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { EmptyState, ScreenFrame } from '../../ui/frame';
import { useAlive } from '../../ui/useAlive';
import { StopList, StopPopup } from './StudioStops';
import { StudioPreview } from './StudioPreview';
import { courseUploadForm, emptyCourseUpload, readyToUpload, shownVideo } from './courseUploadForm';
import { durationText, stopFields } from './studioStops';
import { useStudioStops } from './useStudioStops';
import { useStudioUpload } from './useStudioUpload';
import { useVideoPreview } from './useVideoPreview';
import { courseUploadPath } from './videoUpload';
import { notify } from '../../ui/send';
import './tutorStudio.css';
import { hideKeyboard } from '../../ui/keyboard';

// Apart from the title, the page's texts stand as they are, untranslated.
/** A course made of videos: each pick joins the upload, the newest is previewed, with its timed questions. */
export default function UploadCourse() {
  const { t } = useTranslation();
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [form, dispatch] = useReducer(courseUploadForm, emptyCourseUpload);
  const { title, description, price, discount, videos } = form;
  // Null while no video is picked; the same null selects the empty state below instead of the
  // form.
  const shown = shownVideo(form)?.blob ?? null;
  const preview = useVideoPreview(shown);
  // The stops get the player only once it is ready, and null before that.
  const stops = useStudioStops(preview.ready ? preview.player : null);
  const upload = useStudioUpload(dialog);

  const selectFile = async () => {
    void preview.player?.pause();
    const picked = await pickVideo();
    // The pick may bring nothing, or the page may have been left while the picker was open; in
    // both cases the form stays as it was.
    if (!picked || !alive.current) return;
    dispatch({ type: 'picked', video: { name: baseName(picked.name), blob: picked.blob } });
  };

  // The course lives in two places, the reducer and the stops hook. Both have to be emptied
  // together, or old questions would go out with the next course. REMOVE VIDEO uses this too, so
  // it drops the questions along with the video.
  const clearForm = () => {
    dispatch({ type: 'cleared' });
    stops.reset();
  };

  const uploadVideo = async () => {
    void preview.player?.pause();
    if (!(await passGuestGate(dialog))) return;
    await hideKeyboard();
    // `form` belongs to the render in which the button was pressed, as do the texts and stops used
    // below, so edits made during the waits above do not enter this upload.
    if (!readyToUpload(form)) {
      await notify('Empty Field Detected', { where: 'dialog', title: 'ERROR', dialog });
      return;
    }
    // This is the duration of the previewed video alone, read before the upload starts; without a
    // player it is the text for 0.
    const duration = durationText(preview.player?.value().duration ?? 0);
    // A function and not a finished list, so the uid is read when `upload.run` asks for the
    // fields.
    const fields = async (): Promise<Field[]> => [
      ['title', withoutBidiControls(title)],
      ['description', description],
      ['userUid', await getUserUid()],
      ['courseDuration', duration],
      ['usedFor', 'tutor-course'],
      ['coursePrice', price],
      ['courseDiscount', discount],
      ...stopFields(stops.stops),
    ];
    // The brackets in `files[]` follow the PHP convention by which repeated parts of one name
    // arrive as an array; the videos go in the order the form holds them.
    const message = await upload.run(courseUploadPath, fields, videos.map((v) => ({ field: 'files[]', name: v.name, content: v.blob })));
    // On null there is no success to announce, so the form and the page are left as they are. If
    // the page has gone meanwhile, there is nothing to clear or close.
    if (message === null || !alive.current) return;
    clearForm();
    await notify(message, { where: 'dialog', title: 'SUCCESS', dialog });
    // Checked again because the user may leave while the dialog is open; popping then would take
    // away a different page.
    if (alive.current) routerGo.pop();
  };

  return (
    <>
      <ScreenFrame
        screen="UploadCourse"
        className="studio-header studio-header--centred"
        title={t('Upload Course')}
        end={<IconButtonWidget className="studio-icon studio-icon--framed" icon={addOutline} iconSize={24} label={t('Add video')} onClick={() => void selectFile()} />}
      >
        <div className="studio-page">
          {shown === null ? (
            <EmptyState className="studio-empty" text="Click add button in the top right to add your video" />
          ) : (
            <div className="studio-form">
              <input className="studio-field" aria-label="Title" placeholder="Title" maxLength={255} value={title} onChange={(e) => dispatch({ type: 'edit', field: 'title', value: e.target.value })} />
              <textarea className="studio-field" aria-label="Description" placeholder="Description" rows={5} maxLength={255} value={description} onChange={(e) => dispatch({ type: 'edit', field: 'description', value: e.target.value })} />
              <StudioPreview preview={preview} />
              <button type="button" className="studio-button" onClick={stops.addStop}>
                Add Stop
              </button>
              <StopList stops={stops} />
              <label className="studio-label">
                Course Price : 0 = Free
                <input className="studio-field" inputMode="decimal" value={price} onChange={(e) => dispatch({ type: 'amount', field: 'price', typed: e.target.value })} />
              </label>
              <label className="studio-label">
                Discount : 0 = No Discount
                <input className="studio-field" inputMode="decimal" value={discount} onChange={(e) => dispatch({ type: 'amount', field: 'discount', typed: e.target.value })} />
              </label>
              <div className="studio-form__buttons">
                <button type="button" className="studio-button studio-button--danger" onClick={clearForm}>
                  REMOVE VIDEO
                </button>
                <button type="button" className="studio-button" disabled={upload.busy} onClick={() => void uploadVideo()}>
                  UPLOAD VIDEO
                </button>
              </div>
            </div>
          )}
        </div>
      </ScreenFrame>
      <StopPopup stops={stops} />
    </>
  );
}
