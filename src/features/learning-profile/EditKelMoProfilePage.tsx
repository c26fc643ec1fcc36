/*
 * Shows the user's own profile as rows and lets some of them be changed before one save. The state
 * hook supplies the stored record, the pending changes and the open dialog; tapping a pencil opens
 * a text or gender dialog or a media picker, and the dialog's result goes back through
 * closeDialog. Rows then show the edited values, with changed text in blue. The save button
 * appears once the hook reports that saving is possible. Remounting for each visit discards the
 * previous visit's state.
 */
import { IonIcon } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { shownValue } from '../../lib/systemValue';
import { camera, pencil } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageDialog } from '../../ui/feedback/PageDialog';
import { usePageVisit } from '../../ui/page/pageLife';
import defaultBackground from '../../../assets/logo/500-3.png';
import { GenderSelectorWidget } from './GenderSelectorWidget';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { formatCalendarDate } from '../../lib/date';
import { textOf } from './profileRecord';
import { pending } from './profileEdit';
import { useEditKelMoProfilePageState } from './useEditKelMoProfilePageState';
import './learningProfile.css';
import { Photo } from '../../ui/Photo';
import { Spinner } from '../../ui/feedback/Spinner';

export default function EditKelMoProfilePage() {
  // Every opening starts from the stored record; the changes of an earlier one are dropped.
  return <EditKelMoProfile key={usePageVisit()} />;
}

/**
 * Draws the rows, then at most one dialog, chosen by the dialog's kind. A newly picked picture is
 * shown in preference to the stored one. The ID, birthday and star sign rows pass no onEdit and
 * are therefore read-only; the birthday falls back to the stored text when formatting gives an
 * empty string.
 */
function EditKelMoProfile() {
  const { t } = useTranslation();
  // While busy is true the save button and camera are disabled, and the editable rows receive an
  // undefined onEdit, so no new change can start from them.
  const { load, working, newProfile, newBackground, busy, dialog, profileUrl, backgroundUrl, openText, openGender, closeDialog, pickMedia, save, canSave, shown, editedText, isChanged, storedProfile, storedBackground } = useEditKelMoProfilePageState();
  return (
    <FrameShell
      background="#ffffff"
      screen="EditKelMoProfilePage"
      header={<ProfileBar title={t('编辑资料')} end={canSave ? <BarTextButton label={t('保存')} disabled={busy} onClick={() => void save()} /> : undefined}/>}
    >
      {load.status === 'loading' ? (
        <div className="profile-center">
          <Spinner />
        </div>
      ) : (
        <>
          <div className={pending(newProfile) ? 'edit-avatar edit-avatar--new' : 'edit-avatar'} data-field="avatar">
            {profileUrl ? <img src={profileUrl} alt="" /> : storedProfile ? <img src={storedProfile} alt="" /> : <div className="edit-avatar__empty" />}
            <button type="button" className="edit-avatar__camera" aria-label={t('Change profile picture')} disabled={busy} onClick={() => void pickMedia('PROFILE')}>
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          </div>
          <EditRow title={t('凯默ID')} value={shown('kelMoUid')} />
          <EditRow title={t('昵称')} value={editedText('username')} changed={isChanged('username')} onEdit={busy ? undefined : () => openText('username', '更改昵称', 20)} />
          <EditRow title={t('性别')} value={shownValue(editedText('gender'))} changed={isChanged('gender')} onEdit={busy ? undefined : openGender} />
          <EditRow title={t('生日')} value={formatCalendarDate(textOf(working, 'dateOfBirth')) || shown('dateOfBirth')} />
          <EditRow title={t('星座')} value={shownValue(shown('zodiacs'))} />
          <EditRow title={t('个人介绍')} value={editedText('userIntroduction')} lines={3} changed={isChanged('userIntroduction')} onEdit={busy ? undefined : () => openText('userIntroduction', '更改介绍', 100)} />
          <EditRow
            title={t('背景图')}
            picture={
              backgroundUrl ? (
                <img className={pending(newBackground) ? 'edit-row__picture edit-row__picture--new' : 'edit-row__picture'} src={backgroundUrl} alt="" />
              ) : (
                <Photo className="edit-row__picture" address={storedBackground} fallback={defaultBackground} />
              )
            }
            onEdit={busy ? undefined : () => void pickMedia('BACKGROUND')}
          />
        </>
      )}
      {dialog?.kind === 'text' && <TextDialog title={t(dialog.title)} start={dialog.start} max={dialog.max} onDone={closeDialog} />}
      {dialog?.kind === 'gender' && <GenderDialog title={t(dialog.title)} start={dialog.start} onDone={closeDialog} />}
    </FrameShell>
  );
}

interface EditRowProps {
  title: string;
  value?: string;
  /**
   * Replaces the value when present, so a row given both shows just the picture.
   */
  picture?: ReactNode;
  /**
   * Anything above 1 selects the multi-line style; the number itself is not used as a line limit.
   */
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
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Tests whether the prop was passed, not whether it has a value. The nickname row passes
 * onEdit={undefined} while busy and keeps its pencil, so the layout does not jump; the ID row
 * omits the prop and has none. Replacing the test with a truth check would make the pencils vanish
 * during a save.
 */
function EditRow(props: EditRowProps) {
  return <CustomEditKelMoProfileRowWidget {...props} editable={'onEdit' in props} />;
}

/**
 * Edits a private copy of the text: Submit hands it over, while Cancel and dismissal report null,
 * which differs from submitting an empty string. The field grows with the line breaks between 1
 * and 5 rows, so seven lines still get 5.
 */
function TextDialog({ title, start, max, onDone }: { title: string; start: string; max: number; onDone: (text: string | null) => void }) {
  const { t } = useTranslation();
  // A stored text longer than the limit is cut on opening. With max 20, a 25-character name starts
  // as its first 20, the counter reads 20/20, and Submit returns the shortened text.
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

/**
 * Works like the text dialog: the choice stays local until Submit, and leaving in another way
 * reports null. A starting word outside the selector's options shows as no selection, yet it
 * remains in the state and is what Submit returns if nothing is chosen.
 */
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
