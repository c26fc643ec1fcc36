/*
 * Draws the form for a new question or a new recommendation and sends it to the backend, with the
 * kind choosing the labels, the pick limits, the picker and the upload call. The hook holds the
 * draft in a reducer, which typed text, added or removed pictures and a finished send reach as
 * actions. Picked files pass the limit check before they enter the draft. Picking and sending both
 * run across awaits, so each looks at the alive flag before it changes the draft or leaves the
 * page.
 */
import { IonIcon } from '@ionic/react';
import { add, arrowBack, closeCircle } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { filePicker, type PickedImage } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useSend, notify } from '../../ui/send';
import { ImageViewer } from '../../ui/ImageViewer';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { FrameShell } from '../../ui/frame';
import { ClassicPostApi, type HeldFile, type PostUploaded } from './ClassicPostApi';
import { pickRefusal, questionUploadPick, recommendUploadPick } from './classicPostRules';
import { draftIsEmpty, emptyDraft, heldFilesOf, postDraft } from './postDraft';
import { PictureButton } from '../../ui/PictureButton';
import './classic-posts.css';

type Kind = 'question' | 'recommend';

/**
 * The headings are translation keys, put through t when the page draws them; the limits go to
 * pickRefusal as they stand.
 */
const kinds = {
  question: { screen: 'QuestionUploadPage', heading: 'Questions', limits: questionUploadPick },
  recommend: { screen: 'RecommendUploadPage', heading: 'Topics', limits: recommendUploadPick },
} as const;

/**
 * The object URL is made per cell from the file's blob. While the hook gives none, the picture is
 * left out but the remove button stays, so a file that can't be shown can still be taken out.
 */
function Cell({ file, index, total, onRemove, onOpen }: { file: HeldFile; index: number; total: number; onRemove: () => void; onOpen: (url: string) => void }) {
  const { t } = useTranslation();
  const url = useObjectUrl(file.blob);
  return (
    <div className="classic-upload__cell">
      {url && <PictureButton address={url} index={index} total={total} imageClassName="classic-upload__image" onOpen={onOpen} />}
      <button type="button" className="classic-upload__remove" aria-label={t('Remove image')} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The upload page's draft, its picks and its send; outcomes are told in dialogs, a pick's refusal under the form. */
function usePostUploadPageState(kind: Kind) {
  const { t } = useTranslation();
  const k = kinds[kind];
  const alive = useAlive();
  const dialog = useDialogWidget();
  // Made once per mounted page by the lazy initializer, so that a refusal sent with this key lands
  // in the messenger the page wraps around itself.
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const [draft, write] = useReducer(postDraft, emptyDraft);
  // Outcomes are told in dialogs; a taken post's notification goes on to the gateway first.
  const upload = useSend<Answer<PostUploaded>>({ status: tr('Uploading...'), guest: 'prompt', notice: 'none', refused: (answer) => tr(answer.message), relay: (value) => value.relay });

  const selectFile = async () => {
    // Awaited before the picker opens, but its result is not read: the picker follows whatever the
    // answer was.
    await filePicker().askStoragePermission();
    let picked: PickedImage[];
    try {
      // Both calls give a list of PickedImage, so the checks below serve either kind.
      picked = kind === 'question' ? await filePicker().pickImages() : await filePicker().pick({ accept: ['image/*'] });
    } catch {
      // A picker that throws counts as nothing picked: the draft stays as it was and no message is
      // shown.
      return;
    }
    // The page can be left while the picker is open, so alive is read after the await and not
    // before it.
    if (picked.length === 0 || !alive.current) return;
    // The number of pictures already in the draft goes in with the new ones, so the rule can weigh
    // the total. A pick is taken whole or not at all: with 2 held and 3 picked, the draft ends
    // with 5 or stays at 2.
    const refusal = pickRefusal(draft.images.length, picked, k.limits);
    if (refusal !== null) {
      void notify(t(refusal), { where: 'snack', snack: messengerKey });
      return;
    }
    write({ type: 'add', images: heldFilesOf(picked) });
  };

  const handleUploadInput = async () => {
    // Takes the focus from the field being typed in, which on a phone also puts the keyboard away
    // before a dialog or the upload status appears.
    (document.activeElement as HTMLElement | null)?.blur();
    if (draftIsEmpty(draft)) {
      await notify(tr('Empty Field Detected'), { where: 'dialog', title: tr('ERROR'), dialog });
      return;
    }
    // These come from the render in which Post was tapped, so later edits are not part of this
    // send.
    const { title, content, images } = draft;
    // The recommendation form has no title field, so only content and images are passed for it.
    const sent = await upload.run(() => (kind === 'question' ? ClassicPostApi.questionUpload(title, content, images) : ClassicPostApi.recommendUpload(content, images)));
    if (sent.ok) {
      if (alive.current) write({ type: 'sent' });
      await notify(tr(sent.value.message), { where: 'dialog', title: tr('SUCCESS'), dialog });
      // Runs after the success dialog has settled. Alive is read a second time because the page
      // can go while the dialog is open, and a pop would then take away whatever page is showing.
      if (alive.current) routerGo.pop();
    } else if (sent.reason === 'refused') {
      // Neither this branch nor the next touches the draft, so the user can tap Post again with
      // the same text and pictures. A reason other than these two ends without a dialog.
      await notify(sent.text, { where: 'dialog', title: tr('ERROR'), dialog });
    } else if (sent.reason === 'failed') {
      await notify(sent.text, { where: 'dialog', title: tr('NETWORK ERROR'), dialog });
    }
  };

  return { k, draft, write, messengerKey, selectFile, handleUploadInput };
}

/** A new question (title, description, images) or recommendation (content, images), sent to the backend. */
export function PostUploadPage({ kind }: { kind: Kind }) {
  const { t } = useTranslation();
  const { k, draft, write, messengerKey, selectFile, handleUploadInput } = usePostUploadPageState(kind);
  // The address of the picture opened in the viewer, or null when none is; a cell sets it and
  // closing the viewer clears it.
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <SnackBarMessenger messengerKey={messengerKey}>
      <FrameShell background="#ffffff" screen={k.screen} header={false}>
        <div className="classic-page__frame classic-upload">
          <div className="classic-page__header">
            <button type="button" className="classic-page__back" aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="classic-page__title">{t(k.heading)}</h1>
          </div>
          {kind === 'question' ? (
            <>
              <input className="classic-upload__title" placeholder={t('Title')} aria-label={t('Title')} maxLength={100} value={draft.title} onChange={(e) => write({ type: 'title', text: e.target.value })} />
              <textarea className="classic-upload__text" placeholder={t('Description')} aria-label={t('Description')} rows={5} maxLength={3000} value={draft.content} onChange={(e) => write({ type: 'content', text: e.target.value })} />
            </>
          ) : (
            <textarea
              className="classic-upload__text classic-upload__text--bare"
              placeholder={t("Share your learning's moments")}
              aria-label={t("Share your learning's moments")}
              rows={10}
              maxLength={3000}
              value={draft.content}
              onChange={(e) => write({ type: 'content', text: e.target.value })}
            />
          )}
          <div className="classic-upload__grid">
            {draft.images.map((file, i) => (
              <Cell key={`${i}:${file.name}`} file={file} index={i} total={draft.images.length} onOpen={setViewing} onRemove={() => write({ type: 'remove', at: i })} />
            ))}
            <button type="button" className="classic-upload__add" aria-label={t('Add image')} onClick={() => void selectFile()}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="classic-upload__post" onClick={() => void handleUploadInput()}>
            {t('Post')}
          </button>
        </div>
        <ImageViewer address={viewing} onClose={() => setViewing(null)} />
      </FrameShell>
    </SnackBarMessenger>
  );
}
