import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { backendFileAddress } from '../../api/fileAddress';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { filePicker } from '../../platform/filePicker';
import { system } from '../../platform/system';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { getUserRole, getUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { OverallDesign } from '../../ui/OverallDesign';
import { GlobalKeyFactory, showCenterSnackBar, SnackBarMessenger } from '../../ui/snackBar';
import placeholder from '../../../assets/images/avatar.png';
import { BackArrow } from './BackArrow';
import { loadBasicProfile, pictureRefusal, type BasicProfileLoad } from './basicProfile';
import { profileUnchanged, type BasicProfile } from './profileRules';
import { UserProfileApi, type PickedImage } from './UserProfileApi';
import './profile.css';

type Loaded = BasicProfile & { userProfile: string };

export default function UpdateUserProfilePage() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  const [messenger] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const [accountType, setAccountType] = useState('guest');
  // Null until the values are loaded: nothing is saved over values this screen has not seen.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [username, setUsername] = useState('');
  const [description, setDescription] = useState('');
  const [picked, setPicked] = useState<(PickedImage & { preview: string }) | null>(null);
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.preview)), [picked]);

  const take = (result: BasicProfileLoad, keepTyped: boolean): BasicProfileLoad => {
    if (result.kind === 'loaded' && alive.current) {
      setLoaded(result.profile);
      if (!keepTyped || username === '') setUsername(result.profile.username);
      if (!keepTyped || description === '') setDescription(result.profile.userDescription);
    }
    return result;
  };

  const [getLoginDetail] = useState(() => async () => {
    const role = await getUserRole();
    if (alive.current) setAccountType(role);
    if (role === 'guest') return;
    take(await loadBasicProfile(await getUserUid()), false);
  });
  useEffect(() => void getLoginDetail(), [getLoginDetail]);

  const selectFile = async () => {
    const files = await filePicker().pick({ accept: ['image/*'] });
    if (files.length === 0) return;
    const refusal = pictureRefusal(files);
    if (refusal) return showCenterSnackBar(messenger, refusal);
    const [file] = files;
    setPicked({ name: file.name, content: file.blob, preview: URL.createObjectURL(file.blob) });
  };

  const handleUploadInput = async () => {
    await system().hideKeyboard();
    if (accountType === 'guest') return void showGuestGate(dialog);
    let values = loaded;
    let typed = { username, userDescription: description };
    if (values === null) {
      // The start's load failed: load again before anything is compared or sent.
      const again = take(await loadBasicProfile(await getUserUid()), true);
      if (again.kind === 'failed') return dialog.showMessage(tr('NETWORK ERROR'), failureText(again.error));
      if (again.kind === 'refused') return dialog.showMessage(tr('ERROR'), again.message);
      values = again.profile;
      typed = { username: username === '' ? values.username : username, userDescription: description === '' ? values.userDescription : description };
    }
    const tutor = accountType === 'tutor' || accountType === 'tester tutor';
    const sent = { username: typed.username, userDescription: tutor ? typed.userDescription : values.userDescription };
    if (profileUnchanged(values, sent, picked !== null)) {
      await dialog.showMessage(tr('SUCCESS'), tr('Profile Updated'));
      if (alive.current) routerGo.pop();
      return;
    }
    void dialog.showLoading(tr('Updating...'));
    try {
      const answer = await UserProfileApi.updateUserProfile(sent.username, sent.userDescription, await getUserUid(), picked);
      await dialog.hide();
      if (answer.ok) {
        setPicked(null);
        setUsername('');
        await dialog.showMessage(tr('SUCCESS'), answer.value);
        if (alive.current) routerGo.pop();
      } else {
        await dialog.showMessage(tr('ERROR'), answer.message);
      }
    } catch (error) {
      await dialog.hide();
      await dialog.showMessage(tr('NETWORK ERROR'), failureText(error));
    }
  };

  const avatar = picked?.preview ?? backendFileAddress(loaded?.userProfile) ?? placeholder;
  const tutor = accountType === 'tutor' || accountType === 'tester tutor';
  return (
    <OverallDesign background="#ffffff">
      <SnackBarMessenger messengerKey={messenger}>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <BackArrow />
            <IonTitle className="update-profile__title">{t('Update Profile')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent data-screen="UpdateUserProfilePage">
          <div className="update-profile">
            <div className="update-profile__avatar">
              <img src={avatar} alt="" width={120} height={120} data-picked={picked ? 'true' : 'false'} />
              <button type="button" className="update-profile__camera" aria-label={t('Change picture')} onClick={() => void selectFile()}>
                <IonIcon icon={cameraOutline} aria-hidden="true" />
              </button>
            </div>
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
        </IonContent>
      </SnackBarMessenger>
    </OverallDesign>
  );
}
