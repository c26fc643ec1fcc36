import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { camera, pencil } from 'ionicons/icons';
import mime from 'mime/lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import type { CancelToken } from '../../api/HttpClientError';
import { InsertApi } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { decodeHtmlEntities } from '../../lib/text';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { useLoad } from '../../ui/loading/useLoad';
import { OverallDesign } from '../../ui/OverallDesign';
import { PageDialog } from '../../ui/PageDialog';
import { underProgressOverlay } from '../../ui/progressOverlay';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { usePageVisit } from '../../ui/usePageVisit';
import defaultBackground from '../../../assets/logo/500-3.png';
import { GenderSelectorWidget } from './GenderSelectorWidget';
import { changedTexts, fitsTwoGiB, hasAnyUpdate, hasDifference, saveEnding, textOf, type ProfileRecord, type ProfileUpdate, type UpdateOutcome } from './profileRecord';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { formatCalendarDate } from '../../lib/date';
import './learningProfile.css';

/** A picked picture; `stored` once an update carrying it succeeded, so it is not sent again. */
interface Picked {
  blob: Blob;
  stored: boolean;
}

type MediaKind = 'PROFILE' | 'BACKGROUND';

type Dialog = { kind: 'text'; key: 'username' | 'userIntroduction'; title: string; start: string; max: number } | { kind: 'gender'; title: string; start: string };

const pending = (p: Picked | null): p is Picked => p !== null && !p.stored;

async function loadRecord(cancel: CancelToken): Promise<ProfileRecord> {
  try {
    const answer = await KelMoPageApi.retrieveKelMoUserProfileEnhance(await getUserUid(), cancel);
    return answer.ok && answer.value ? { ...answer.value } : {};
  } catch {
    // A failed load is passed over: the rows show empty and edits still send only what changed.
    return {};
  }
}

export default function EditKelMoProfilePage() {
  // Every opening starts from the stored record; the changes of an earlier one are dropped.
  return <EditKelMoProfile key={usePageVisit()} />;
}

/** The editor's state: the loaded and edited record, the picked pictures, the dialogs and the save. */
function useEditKelMoProfilePageState() {
  const { t } = useTranslation();
  const load = useLoad(loadRecord);
  const fetched = load.status === 'ready' ? load.value : null;
  const [edits, setEdits] = useState<ProfileRecord | null>(null);
  // What an update stored while an upload failed becomes the loaded record.
  const [storedRecord, setStoredRecord] = useState<ProfileRecord | null>(null);
  const loaded = storedRecord ?? fetched ?? {};
  const working = edits ?? fetched ?? {};
  const changed = hasDifference(loaded, working);
  const [newProfile, setNewProfile] = useState<Picked | null>(null);
  const [newBackground, setNewBackground] = useState<Picked | null>(null);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const session = useScreenSession();
  const alive = useAlive();
  const gate = useRef({ busy: false });
  const profileUrl = useObjectUrl(newProfile?.blob ?? null);
  const backgroundUrl = useObjectUrl(newBackground?.blob ?? null);

  /** Runs `task` with the ready flag cleared; a second one does not start meanwhile. */
  const whileBusy = async (task: () => Promise<void>) => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    try {
      await task();
    } finally {
      gate.current.busy = false;
      if (alive.current) setBusy(false);
    }
  };

  const openText = (key: 'username' | 'userIntroduction', title: string, max: number) => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    setDialog({ kind: 'text', key, title, start: textOf(working, key).trim(), max });
  };
  const openGender = () => {
    if (gate.current.busy) return;
    gate.current.busy = true;
    setBusy(true);
    setDialog({ kind: 'gender', title: '更改性别', start: textOf(working, 'gender').trim() });
  };
  const closeDialog = (text: string | null) => {
    const open = dialog;
    setDialog(null);
    gate.current.busy = false;
    setBusy(false);
    if (!open || text === null || text === open.start) return;
    setEdits({ ...working, [open.kind === 'text' ? open.key : 'gender']: text });
  };

  const pickMedia = (kind: MediaKind) =>
    whileBusy(async () => {
      await filePicker().askStoragePermission();
      try {
        const [file] = await filePicker().pick({ accept: ['image/jpeg', 'image/png'] });
        if (!file) return;
        const type = mime.getType(baseName(file.name));
        // Any other type is passed over without a message.
        if (type !== 'image/jpeg' && type !== 'image/png') return;
        if (!fitsTwoGiB(file.size)) {
          loadingOverlay.showError(t('Image size exceeds 2 GB.'));
          return;
        }
        if (!alive.current) return;
        const picked = { blob: file.blob, stored: false };
        if (kind === 'PROFILE') setNewProfile(picked);
        else setNewBackground(picked);
      } catch {
        if (alive.current) loadingOverlay.showError(t('An error occurred while selecting media.'));
      }
    });

  const save = () =>
    whileBusy(async () => {
      const record = working;
      let uploadFailed = false;
      const upload = async (picked: Picked | null, fileName: string): Promise<string | null> => {
        if (!pending(picked)) return null;
        const path = await underProgressOverlay((onProgress) => InsertApi.uploadFileInChunks(picked.blob, fileName, 'Image', onProgress));
        if (path === null || path === 'error') {
          uploadFailed = true;
          return null;
        }
        return path;
      };
      loadingOverlay.show(t('Saving...'));
      const profileImage = await upload(newProfile, 'profile image');
      loadingOverlay.show(t('Saving...'));
      const backgroundImage = await upload(newBackground, 'background image');
      loadingOverlay.show(t('Saving...'));
      const update: ProfileUpdate = { profileImage, ...changedTexts(loaded, record), backgroundImage };
      let outcome: UpdateOutcome = 'nothing';
      if (hasAnyUpdate(update)) {
        try {
          const token = session.current?.token;
          if (!token) return;
          const answer = await KelMoPageApi.updateKelMoUserProfile(token, update.profileImage, update.username, update.gender, update.userIntroduction, update.backgroundImage);
          outcome = answer.ok ? 'stored' : 'refused';
        } catch {
          outcome = 'failed';
        }
      }
      loadingOverlay.dismiss();
      if (!alive.current) return;
      if (outcome === 'stored') {
        setStoredRecord(record);
        if (profileImage !== null) setNewProfile((p) => p && { ...p, stored: true });
        if (backgroundImage !== null) setNewBackground((p) => p && { ...p, stored: true });
      }
      switch (saveEnding(outcome, uploadFailed)) {
        case 'updated':
          loadingOverlay.showSuccess(t('Profile updated'));
          routerGo.pop();
          break;
        case 'refused':
          loadingOverlay.showError(t('Profile update failed'));
          break;
        case 'uploadFailed':
          loadingOverlay.showError(t('An error occur while uploading file.'));
          break;
        case 'quiet':
          break;
      }
    });

  const canSave = pending(newProfile) || pending(newBackground) || changed;
  const shown = (key: string) => decodeHtmlEntities(textOf(working, key));
  const editedText = (key: string) => shown(key).trim();
  const isChanged = (key: string) => textOf(working, key).trim() !== textOf(loaded, key).trim();
  const storedProfile = backendFileAddress(textOf(working, 'profileImage'));
  const storedBackground = backendFileAddress(textOf(working, 'backgroundMedia'));

  return { load, working, changed, newProfile, newBackground, busy, dialog, profileUrl, backgroundUrl, openText, openGender, closeDialog, pickMedia, save, canSave, shown, editedText, isChanged, storedProfile, storedBackground };
}

function EditKelMoProfile() {
  const { t } = useTranslation();
  const { load, working, newProfile, newBackground, busy, dialog, profileUrl, backgroundUrl, openText, openGender, closeDialog, pickMedia, save, canSave, shown, editedText, isChanged, storedProfile, storedBackground } = useEditKelMoProfilePageState();
  return (
    <OverallDesign background="#ffffff">
      <ProfileBar title={t('编辑资料')} end={canSave ? <BarTextButton label={t('保存')} disabled={busy} onClick={() => void save()} /> : undefined} />
      <IonContent data-screen="EditKelMoProfilePage">
        {load.status === 'loading' ? (
          <div className="profile-center">
            <IonSpinner />
          </div>
        ) : (
          <>
            <div className={pending(newProfile) ? 'edit-avatar edit-avatar--new' : 'edit-avatar'} data-field="avatar">
              {profileUrl ? <img src={profileUrl} alt="" /> : storedProfile ? <img src={storedProfile} alt="" /> : <div className="edit-avatar__empty" />}
              <button type="button" className="edit-avatar__camera" aria-label={t('Change profile picture')} disabled={busy} onClick={() => void pickMedia('PROFILE')}>
                <IonIcon icon={camera} />
              </button>
            </div>
            <EditRow title={t('凯默ID')} value={shown('kelMoUid')} />
            <EditRow title={t('昵称')} value={editedText('username')} changed={isChanged('username')} onEdit={busy ? undefined : () => openText('username', '更改昵称', 20)} />
            <EditRow title={t('性别')} value={editedText('gender')} changed={isChanged('gender')} onEdit={busy ? undefined : openGender} />
            <EditRow title={t('生日')} value={formatCalendarDate(textOf(working, 'dateOfBirth')) || shown('dateOfBirth')} />
            <EditRow title={t('星座')} value={shown('zodiacs')} />
            <EditRow title={t('个人介绍')} value={editedText('userIntroduction')} lines={3} changed={isChanged('userIntroduction')} onEdit={busy ? undefined : () => openText('userIntroduction', '更改介绍', 100)} />
            <EditRow
              title={t('背景图')}
              picture={
                backgroundUrl ? (
                  <img className={pending(newBackground) ? 'edit-row__picture edit-row__picture--new' : 'edit-row__picture'} src={backgroundUrl} alt="" />
                ) : (
                  <img className="edit-row__picture" src={storedBackground ?? defaultBackground} alt="" />
                )
              }
              onEdit={busy ? undefined : () => void pickMedia('BACKGROUND')}
            />
          </>
        )}
        {dialog?.kind === 'text' && <TextDialog title={t(dialog.title)} start={dialog.start} max={dialog.max} onDone={closeDialog} />}
        {dialog?.kind === 'gender' && <GenderDialog title={t(dialog.title)} start={dialog.start} onDone={closeDialog} />}
      </IonContent>
    </OverallDesign>
  );
}

interface EditRowProps {
  title: string;
  value?: string;
  picture?: ReactNode;
  lines?: number;
  changed?: boolean;
  /** Present for an editable row; the pencil does nothing while it is undefined but the row is editable. */
  onEdit?: () => void;
}

/** One row: grey title, the value (blue when changed) or a picture, and a pencil for an editable row. */
function CustomEditKelMoProfileRowWidget({ title, value, picture, lines = 1, changed, onEdit, editable }: EditRowProps & { editable: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="edit-row" data-row={title}>
      <span className="edit-row__title">{title}</span>
      {picture ?? (
        <span className={lines > 1 ? 'edit-row__value edit-row__value--multi' : 'edit-row__value'} style={{ color: changed ? '#1976d2' : '#000000' }}>
          {value}
        </span>
      )}
      {editable && (
        <button type="button" className="edit-row__edit" aria-label={t('Edit {{field}}', { field: title })} onClick={() => onEdit?.()}>
          <IonIcon icon={pencil} />
        </button>
      )}
    </div>
  );
}

function EditRow(props: EditRowProps) {
  return <CustomEditKelMoProfileRowWidget {...props} editable={'onEdit' in props} />;
}

function TextDialog({ title, start, max, onDone }: { title: string; start: string; max: number; onDone: (text: string | null) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState(start.slice(0, max));
  return (
    <PageDialog open label={title} onDismiss={() => onDone(null)}>
      <div className="edit-dialog__title">{title}</div>
      <textarea className="edit-dialog__field" aria-label={title} placeholder={t('Type something...')} rows={Math.min(5, Math.max(1, text.split('\n').length))} maxLength={max} value={text} onChange={(e) => setText(e.target.value.slice(0, max))} />
      <div className="edit-dialog__counter">
        {text.length}/{max}
      </div>
      <div className="edit-dialog__actions">
        <BarTextButton label={t('Cancel')} onClick={() => onDone(null)} />
        <BarTextButton label={t('Submit')} onClick={() => onDone(text)} />
      </div>
    </PageDialog>
  );
}

function GenderDialog({ title, start, onDone }: { title: string; start: string; onDone: (gender: string | null) => void }) {
  const { t } = useTranslation();
  const [gender, setGender] = useState(start);
  return (
    <PageDialog open label={title} onDismiss={() => onDone(null)}>
      <div className="edit-dialog__title">{title}</div>
      <GenderSelectorWidget value={gender} onChanged={setGender} />
      <div className="edit-dialog__actions">
        <BarTextButton label={t('Cancel')} onClick={() => onDone(null)} />
        <BarTextButton label={t('Submit')} onClick={() => onDone(gender)} />
      </div>
    </PageDialog>
  );
}
