/*
 * Shows the form for a new study group and sends it. The state hook holds the name, introduction
 * and picked photo; the component only draws them and passes input back. Creating runs through one
 * send object, which checks the fields with the shared creation rule, makes the API call and
 * supplies the progress, failure and success texts. A successful creation leaves the page, while a
 * failure leaves the form filled in for another try.
 */
import { IonIcon } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { tr } from '../../i18n/i18n';
import type { PickedFile } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { notify, useSend } from '../../ui/send';
import { GroupTopBar } from './groupViews';
import { BlobImage, pickGroupImages } from './pictures';
import { creationRefusal } from './rules';
import { useAlive } from '../../ui/useAlive';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * Serves as both the input's limit and the counter's second number, so the two cannot drift apart.
 * The browser's maxLength and the string's length both count UTF-16 units, so an emoji outside the
 * basic range takes two of the 28.
 */
const maxGroupNameLength = 28;
const maxGroupIntroduceLength = 256;

function useCreateKelMoGroupPageState() {
  const [name, setName] = useState('');
  const [introduce, setIntroduce] = useState('');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const alive = useAlive();

  const pickImage = async () => {
    try {
      // Takes the first picked file only. An empty result leaves picked undefined, and a photo
      // chosen earlier then stays.
      const [picked] = await pickGroupImages(false);
      if (picked && alive.current) setPhoto(picked);
    } catch {
      // The picker may fail after the page has been left, so the message appears only while the
      // page is mounted.
      if (alive.current) notify(tr('An error occur while selecting image'));
    }
  };

  const create = useSend({
    status: tr('Creating KelMo group'),
    // Returns null when the fields may be sent, or else the translated reason. It closes over the
    // current render's values, so it judges what the form shows.
    check: () => {
      const refusal = creationRefusal(name, introduce, photo);
      return refusal === null ? null : tr(refusal);
    },
    refused: tr('An error occur while creating group, please try again'),
    success: tr('Group Created'),
  });
  const createGroup = async () => {
    void hideKeyboard();
    const chosen = photo;
    const made = await create.run(() => {
      // Narrows the type so that the blob and file name can be read below. The throw happens
      // inside the function handed to run, not in the tap handler.
      if (!chosen) throw new Error('No group photo');
      return KelMoPageApi.createKelMoGroup(chosen.blob, chosen.name, name, introduce);
    });
    // Goes back only after a success and only while this page is still mounted; without the second
    // test a late reply could pop whatever page the user has moved on to.
    if (made.ok && alive.current) routerGo.pop();
  };

  // The async functions are wrapped to return nothing, so they fit click handlers and no promise
  // reaches the component.
  return { name, introduce, photo, setName, setIntroduce, pickImage: () => void pickImage(), createGroup: () => void createGroup() };
}

/** A new study group: its photo, name and introduction. */
export default function CreateKelMoGroupPage() {
  const { t } = useTranslation();
  const state = useCreateKelMoGroupPageState();
  // The photo box is a single button in both states: it shows an icon until a file is picked, then
  // the picture itself, and a further tap picks a replacement.
  return (
    <FrameShell background="#ffffff" screen="CreateKelMoGroupPage" header={<GroupTopBar title={t('创建凯默群组')} />}>
      <div className="group-form">
        <button type="button" className={`group-photo-box${state.photo ? ' group-photo-box--filled' : ''}`} aria-label={t('Group Photo')} onClick={state.pickImage}>
          {state.photo ? <BlobImage blob={state.photo.blob} className="group-photo-box__image" /> : <IonIcon icon={imageOutline} className="group-photo-box__icon" aria-hidden="true" />}
          <span className="group-photo-box__label">{t('Group Photo')}</span>
        </button>
        <label className="group-field">
          <span className="group-field__label">{t('Group Name')}</span>
          <input type="text" maxLength={maxGroupNameLength} placeholder={t('Group Name')} value={state.name} onChange={(e) => state.setName(e.target.value)} />
          <span className="group-counter">{`${state.name.length}/${maxGroupNameLength}`}</span>
        </label>
        <label className="group-field">
          <span className="group-field__label">{t('Group Introduce')}</span>
          <textarea rows={1} maxLength={maxGroupIntroduceLength} placeholder={t('Group Introduce')} value={state.introduce} onChange={(e) => state.setIntroduce(e.target.value)} className="group-grow-textarea" />
          <span className="group-counter">{`${state.introduce.length}/${maxGroupIntroduceLength}`}</span>
        </label>
        <button type="button" className="group-wide-button" onClick={state.createGroup}>
          <AutoSizeText text={t('Create Group')} maxSize={16} minSize={10} />
        </button>
      </div>
    </FrameShell>
  );
}
