/*
 * Lets the user edit their picture and username, and a tutor also a description. Values, file
 * picking and upload live in useUpdateUserProfilePageState; this component binds them to the
 * fields and lends the hook a dialog and a way to show messages. Those messages appear in the
 * snack bar area that wraps the page.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { describedAttributes, FieldErrorText } from '../../ui/fieldErrors';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/feedback/snackBar';
import { FrameShell } from '../../ui/frame';
import { useUpdateUserProfilePageState } from './useUpdateUserProfilePageState';
import { notify } from '../../ui/send';
import './profile.css';
import { Photo } from '../../ui/Photo';

export default function UpdateUserProfilePage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  // Created in a state initializer so that one key lasts for the life of the page.
  // SnackBarMessenger and notify must hold the same key, or a message would not be addressed to
  // this page's snack bar.
  const [messenger] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  // `picked` is the newly chosen picture and `loaded` the stored record; Photo receives both, the
  // first as a preview. pictureError is tied to the camera button as well as to its text, so the
  // error is announced with the control it concerns.
  const { tutor, loaded, username, setUsername, description, setDescription, picked, pictureError, selectFile, handleUploadInput } = useUpdateUserProfilePageState(dialog, (text) => void notify(text, { where: 'snack', snack: messenger }));
  return (
    <SnackBarMessenger messengerKey={messenger}>
      <FrameShell background="#ffffff" screen="UpdateUserProfilePage" title={t('Update Profile')} className="update-profile__bar">
        <div className="update-profile">
          <div className="update-profile__avatar" data-picked={picked ? 'true' : 'false'}>
            <Photo preview={picked?.preview} address={loaded?.userProfile} width={120} height={120} />
            <button type="button" className="update-profile__camera" aria-label={t('Change picture')} onClick={() => void selectFile()} {...describedAttributes(pictureError)}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
          <FieldErrorText tie={pictureError} />
          <input className="update-profile__field" placeholder="Username" aria-label="Username" maxLength={255} value={username} onChange={(e) => setUsername(e.target.value)} />
          {tutor && (
            <label className="form-widget">
              <span className="form-widget__label">Description</span>
              <textarea className="form-widget__input" placeholder="Description" rows={5} maxLength={500} value={description} onChange={(e) => setDescription(e.target.value)} />
            </label>
          )}
          <button type="button" className="gradient-button gradient-button--blue" onClick={() => void handleUploadInput()}>
            {t('Update Profile')}
          </button>
        </div>
      </FrameShell>
    </SnackBarMessenger>
  );
}
