/*
 * Lets the user pick one video, preview it and send it with a title. A pick makes an object URL
 * and a player over it; the reducer then learns whether that preview opened, and a send takes its
 * file from the preview that sendableVideo hands out. Player and URL have to be given back by
 * hand, so a ref follows the held preview for the moment the page goes. The component only draws
 * the draft and passes taps to the hook.
 */
import { IonIcon } from '@ionic/react';
import { add, arrowBack, closeCircle, pause, play } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/requestCore';
import { pickVideo } from '../../platform/filePicker';
import { createVideoPlayer, type HtmlVideoPlayer } from '../../platform/videoPlayer';
import { VideoPlayerView } from '../../platform/VideoPlayerView';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useSend, notify } from '../../ui/send';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { FrameShell } from '../../ui/frame';
import { ClassicPostApi, type HeldFile } from './ClassicPostApi';
import { maxVideoBytes } from './classicPostRules';
import { emptyVideoDraft, sendableVideo, videoDraft } from './postDraft';
import './classic-posts.css';

/** The picked video's preview: a player over the file's object address, which the preview owns. */
interface Preview {
  /**
   * What the upload sends; the player reads the same blob through the URL.
   */
  file: HeldFile;
  player: HtmlVideoPlayer;
  /**
   * Kept so that it can be revoked: until then the browser keeps the blob alive for it.
   */
  url: string;
}

/**
 * Stops and disposes the player before revoking the address it plays from. Null is accepted, so
 * callers need not check whether a video is held.
 */
function release(preview: Preview | null) {
  if (!preview) return;
  void preview.player.pause();
  preview.player.dispose();
  URL.revokeObjectURL(preview.url);
}

/** The video page's draft: the title, the picked video's preview (released when replaced, removed or left) and the send. */
function useVideoUploadPageState() {
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const [draft, write] = useReducer(videoDraft<Preview>, emptyVideoDraft);
  // The preview held, also before the page has drawn it: what leaving the page releases.
  const shown = useRef<Preview | null>(null);
  const upload = useSend<Answer<string>>({ status: 'Uploading...', guest: 'prompt', notice: 'none', refused: (answer) => answer.message });
  // Has no dependency list, so it runs after each render and the ref follows the preview the draft
  // now holds.
  useEffect(() => {
    shown.current = draft.preview;
  });
  // The inner function is the cleanup and runs when the page goes. It has to read the ref: with
  // the empty list, draft.preview would stay the value of the first render, and a video picked
  // later would not be released.
  useEffect(() => () => release(shown.current), []);

  const selectFile = async () => {
    const picked = await pickVideo();
    // Checked before the URL and the player are made, since the page's cleanup has already run
    // once it is gone and would not release them.
    if (!picked || !alive.current) return;
    // Only a larger file is refused; one of exactly maxVideoBytes passes. Nothing has been made
    // yet, so there is nothing to release on this way out.
    if (picked.size > maxVideoBytes) {
      void notify('Video file size too large. MAX 200MB', { where: 'snack', snack: messengerKey });
      return;
    }
    const url = URL.createObjectURL(picked.blob);
    const next: Preview = { file: { blob: picked.blob, name: picked.name }, player: createVideoPlayer(url), url };
    shown.current = next;
    // The draft gets the preview before the player has opened the file, so it can be drawn at
    // once; how the opening went follows as a separate action.
    write({ type: 'picked', preview: next });
    try {
      await next.player.initialize();
    } catch (error) {
      // Not playable: nothing is held.
      release(next);
      if (!alive.current) return;
      // Carries the preview that failed, which lets the reducer tell it from another one the draft
      // may hold by now.
      write({ type: 'unplayable', preview: next });
      await notify(error instanceof Error ? error.message : String(error), { where: 'dialog', title: 'ERROR', dialog });
      return;
    }
    if (alive.current) write({ type: 'ready', preview: next });
  };

  const remove = () => {
    release(draft.preview);
    // Cleared at once and not left to the effect, so that leaving the page before the next render
    // does not release the same preview again.
    shown.current = null;
    write({ type: 'removed' });
  };

  const togglePlayPause = () => {
    if (!draft.preview) return;
    // The draft's flag decides which call is made and is flipped at the tap, without waiting for
    // the player to answer.
    if (draft.playing) void draft.preview.player.pause();
    else void draft.preview.player.play();
    write({ type: 'playing', playing: !draft.playing });
  };

  const handleUploadInput = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // A draft with no sendable video ends in the same dialog as one without a title, and neither
    // makes a request. The title is compared as it stands in the draft, untrimmed at this point.
    const held = sendableVideo(draft)?.file ?? null;
    if (!held || draft.title === '') {
      await notify('Empty Field Detected', { where: 'dialog', title: 'ERROR', dialog });
      return;
    }
    const title = draft.title;
    const sent = await upload.run(() => ClassicPostApi.videoUpload(title, held));
    if (sent.ok) {
      if (alive.current) write({ type: 'sent' });
      await notify(sent.value, { where: 'dialog', title: 'SUCCESS', dialog });
      // Waits for the success dialog to settle, then asks again whether the page is still there,
      // so that a pop cannot remove a different page.
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'refused') {
      // A refusal and a failed request leave the draft alone, so the title and the video are there
      // for another try. Other reasons end without a dialog.
      await notify(sent.text, { where: 'dialog', title: 'ERROR', dialog });
    } else if (sent.reason === 'failed') {
      await notify(sent.text, { where: 'dialog', title: 'NETWORK ERROR', dialog });
    }
  };

  return { draft, write, messengerKey, selectFile, remove, togglePlayPause, handleUploadInput };
}

/** A new video post: a title and one video, previewed before it is sent. */
export default function VideoUploadPage() {
  const { t } = useTranslation();
  const { draft, write, messengerKey, selectFile, remove, togglePlayPause, handleUploadInput } = useVideoUploadPageState();
  const { preview, playing } = draft;
  return (
    <SnackBarMessenger messengerKey={messengerKey}>
      <FrameShell background="#ffffff" screen="VideoUploadPage" header={false}>
        <div className="classic-page__frame classic-upload">
          <div className="classic-page__header">
            <button type="button" className="classic-page__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="classic-page__title">{t('Video')}</h1>
          </div>
          <input className="classic-upload__title" placeholder="Title" aria-label="Title" maxLength={255} value={draft.title} onChange={(e) => write({ type: 'title', text: e.target.value })} />
          {preview === null ? (
            <button type="button" className="classic-upload__add classic-upload__add--video" aria-label={t('Add video')} onClick={() => void selectFile()}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          ) : (
            <div className="classic-upload__preview" data-testid="video-preview" data-ready={draft.ready}>
              <VideoPlayerView player={preview.player} controls={false} />
              <button type="button" className="classic-upload__play" aria-label={playing ? t('Pause') : t('Play')} style={{ opacity: playing ? 0 : 1 }} onClick={togglePlayPause}>
                <IonIcon icon={playing ? pause : play} aria-hidden="true" />
              </button>
              <button type="button" className="classic-upload__remove" aria-label={t('Remove video')} onClick={remove}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          )}
          <button type="button" className="classic-upload__post" onClick={() => void handleUploadInput()}>
            {t('Upload')}
          </button>
        </div>
      </FrameShell>
    </SnackBarMessenger>
  );
}
