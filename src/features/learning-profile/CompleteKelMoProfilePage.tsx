/*
 * Collects a user's basic profile, saves it and then pushes the information step. A state hook
 * holds the form in a reducer and asks the backend for a stored profile; when one arrives, it is
 * dispatched into the form together with its downloaded picture. The page component draws that
 * state and sends edits, picked images and the chosen birth date back through the hook's
 * callbacks. Saving checks the form first, and a flag set before the push makes the check run
 * again when the user returns.
 */
import { IonButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { shownValue } from '../../lib/systemValue';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { camera } from 'ionicons/icons';
import mime from 'mime/lite';
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { currentLocale } from '../../i18n/i18n';
import { getZodiacSign } from '../../lib/date';
import { getFileExtension } from '../../lib/file';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { useLoad } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { GenderSelectorWidget } from './GenderSelectorWidget';
import { fitsTwoGiB, isImageFile } from './profileRecord';
import { emptyProfileStep, profileCheck, profileStep, type Problems } from './profileStep';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { isoDay } from './planRules';
import { completeKelMoInformationPage } from './routes';
import './learningProfile.css';
import { useAlive } from '../../ui/useAlive';
import { Spinner } from '../../ui/feedback/Spinner';

/** The stored picture's bytes; null unless the address answers 200 with an image. */
async function downloadPicture(address: string): Promise<Blob | null> {
  // An empty or relative address, such as "img/me.png", ends here as no picture, without a
  // request.
  if (!/^https?:\/\//i.test(address)) return null;
  const reply = await fetch(address);
  if (reply.status !== 200) return null;
  const blob = await reply.blob();
  if (blob.type.startsWith('image/')) return blob;
  // The reply's declared type is not an image type, so the content decides: the first 8 bytes, the
  // length of a PNG signature, are enough to recognise a file served under a generic type.
  const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  return ['jpg', 'png'].includes(getFileExtension(head)) ? blob : null;
}

/** The step's state: the form, the stored profile it fills from, the picked picture and the save. */
function useCompleteKelMoProfilePageState() {
  const { t } = useTranslation();
  const [form, dispatch] = useReducer(profileStep, emptyProfileStep);
  const { username, introduction, gender, zodiac, birth, picture } = form;
  const [picking, setPicking] = useState(false);
  const alive = useAlive();
  // A second tap while the save runs sends nothing.
  const saving = useSend({ status: t('Saving'), refused: t('An error occur while saving, please try again.'), success: t('Profile updated') });
  const pictureUrl = useObjectUrl(picture?.blob ?? null);

  // The stored basic profile, when the backend holds one; asked again each time the information step pushed from here closes.
  // A failed check leaves the form empty and says why in a dialog.
  const check = useLoad(
    async () => {
      const found = await KelMoPageApi.checkKelMoUserProfile();
      // The full record is requested only after this status confirms there is one; null leaves the
      // form untouched.
      if (found.status !== 'PROFILE EXIST') return null;
      const answer = await KelMoPageApi.retrieveKelMoUserProfile();
      if (!answer.ok) return null;
      // Each load builds a new object, so a reload counts as a new arrival and fills the form
      // again even when its contents are equal.
      return { record: answer.value, blob: await downloadPicture(answer.value.profileImage) };
    },
    undefined,
    { onFailure: (text) => notify(text) },
  );
  // Each stored profile that arrives fills the form once.
  if (check.status === 'ready' && check.value !== null && check.value !== form.filledFrom) {
    // This dispatch happens during rendering, so React renders again at once. The identity test
    // above stops the repeat, which means the reducer has to keep the very object passed as "from"
    // in filledFrom; a copy would loop.
    const { record, blob } = check.value;
    // Resolving against the current location lets a relative address parse too, and pathname drops
    // a query: "/img/me.png?v=2" becomes "/img/me.png" before the base name is taken.
    const name = baseName(new URL(record.profileImage, location.href).pathname);
    dispatch({ type: 'filled', from: check.value, record, picture: blob ? { blob, name } : null });
  }
  const loading = check.status === 'loading';
  const checkProfile = () => void check.reload();

  const pushed = useRef(false);
  // The check runs again each time the information step pushed from here closes.
  useIonViewWillEnter(() => {
    // Entering the view for another reason, the first time included, starts no check from here.
    if (!pushed.current) return;
    pushed.current = false;
    checkProfile();
  });
  const openInformation = () => {
    pushed.current = true;
    routerGo.push(completeKelMoInformationPage.to());
  };

  // A file reaches the form after passing both the type and the size check; a refused or cancelled
  // pick leaves the earlier picture in place.
  const pickImage = async () => {
    await filePicker().askStoragePermission();
    try {
      const [file] = await filePicker().pick();
      if (!file) return;
      const name = baseName(file.name);
      // The type is looked up from the name's extension, not the content, and is null for an
      // extension the table does not know.
      if (!isImageFile(mime.getType(name), name)) {
        notify(t('Selected file is not an image.'));
        return;
      }
      if (!fitsTwoGiB(file.size)) {
        notify(t('File size exceeds 2 GB.'));
        return;
      }
      if (alive.current) dispatch({ type: 'picture', picture: { blob: file.blob, name } });
    } catch {
      if (alive.current) notify(t('An error occur while selecting image'));
    }
  };

  // A null date means the picker closed without a choice, so the earlier birth date and sign stay.
  const onBirth = async (date: Date | null) => {
    setPicking(false);
    if (!date) return;
    // The sign is awaited before the dispatch so that date and sign change together; dispatching
    // the date first would show it beside the old sign for a moment.
    const sign = await getZodiacSign(date);
    if (!alive.current) return;
    dispatch({ type: 'birth', date, sign });
  };

  const save = async () => {
    if (saving.busy) return;
    // The result is kept in local variables because the dispatch below does not change the form
    // this call already holds; it takes effect in the next render.
    const { problems, missing } = profileCheck(form);
    dispatch({ type: 'checked' });
    // Field problems come before the missing picture, so the image message appears only once the
    // fields pass. Testing birth also narrows it to a Date for the request.
    if (Object.keys(problems).length || !birth) return;
    if (missing || !picture) {
      notify(t('Please select an image'));
      return;
    }
    const saved = await saving.run(() => KelMoPageApi.saveKelMoUserProfile(username, gender, zodiac, birth, introduction, picture.blob, picture.name));
    // After a failed save the page stays open with the form as it was, and a page that has been
    // left must not push the next step.
    if (saved.ok && alive.current) openInformation();
  };

  // Builds one setter per text field, so the inputs share a single "edit" action.
  const edit = (field: 'username' | 'introduction' | 'gender') => (value: string) => dispatch({ type: 'edit', field, value });
  const { skip, missing, problems } = form;
  return { skip, username, setUsername: edit('username'), introduction, setIntroduction: edit('introduction'), gender, setGender: edit('gender'), zodiac, birth, picture, missing, problems, picking, setPicking, pictureUrl, loading, openInformation, pickImage, onBirth, save };
}

/**
 * Draws the form from the hook's state. While the check is loading, a spinner replaces the fields,
 * so nothing can be typed that an arriving profile would overwrite. The date picker sits outside
 * that choice and is mounted only while picking, with today as its latest day.
 */
export default function CompleteKelMoProfilePage() {
  const { t } = useTranslation();
  const { skip, username, setUsername, introduction, setIntroduction, gender, setGender, zodiac, birth, missing, problems, picking, setPicking, pictureUrl, loading, openInformation, pickImage, onBirth, save } = useCompleteKelMoProfilePageState();
  const problem = (key: keyof Problems) => problems[key] && <div className="profile-error">{t(problems[key])}</div>;
  const today = isoDay(new Date());
  return (
    <FrameShell
      background="#ffffff"
      screen="CompleteKelMoProfilePage"
      header={<ProfileBar title={t('Complete Your KelMo Profile')} noBack end={skip ? <BarTextButton label={t('Skip')} onClick={openInformation} /> : undefined}/>}
    >
      {loading ? (
        <div className="profile-center">
          <Spinner />
        </div>
      ) : (
        <>
          <button type="button" className={missing ? 'profile-avatar profile-avatar--missing' : 'profile-avatar'} aria-label={t('Choose a profile picture')} onClick={() => void pickImage()}>
            {pictureUrl ? <img src={pictureUrl} alt="" /> : <IonIcon icon={camera} />}
          </button>
          <div className="profile-field">
            <IonInput fill="outline" labelPlacement="floating" label={t('用户名')} maxlength={28} counter value={username} onIonInput={(e) => setUsername(String(e.detail.value ?? ''))} />
            {problem('username')}
          </div>
          <div className="profile-field">
            <GenderSelectorWidget value={gender} onChanged={setGender} />
            {problem('gender')}
          </div>
          <div className="profile-field">
            <button type="button" className="profile-zodiac profile-date" aria-label={t('您的出生日期')} onClick={() => setPicking(true)}>
              {birth ? isoDay(birth) : <span className="profile-zodiac--empty">{t('您的出生日期')}</span>}
            </button>
            {problem('date')}
          </div>
          <div className={zodiac ? 'profile-zodiac' : 'profile-zodiac profile-zodiac--empty'} data-field="zodiac">
            {zodiac ? shownValue(zodiac) : t('您的星座')}
          </div>
          <div className="profile-field">
            <IonTextarea fill="outline" labelPlacement="stacked" label={t('个性签名')} rows={3} maxlength={256} counter value={introduction} onIonInput={(e) => setIntroduction(String(e.detail.value ?? ''))} />
            {problem('introduction')}
          </div>
          <IonButton expand="block" className="profile-save" onClick={() => void save()}>
            {t('保存')}
          </IonButton>
        </>
      )}
      {picking && <DateTimePicker presentation="date" start={birth} min="1900-01-01" max={today} locale={currentLocale()} onDone={(d) => void onBirth(d)} />}
    </FrameShell>
  );
}
