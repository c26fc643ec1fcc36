import { IonIcon, IonItem } from '@ionic/react';
import { addOutline, chevronDown, closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Field } from '../../api/requestCore';
import { passGuestGate } from '../account';
import { baseName, pickVideo } from '../../platform/filePicker';
import { system } from '../../platform/system';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/DialogWidget';
import { ScreenFrame } from '../../ui/frame';
import { IonList } from '../../ui/ionic/IonList';
import { IonPopover } from '../../ui/ionic/IonPopover';
import { useLoad } from '../../ui/loading';
import { GlobalKeyFactory, SnackBarMessenger } from '../../ui/snackBar';
import { useAlive } from '../../ui/useAlive';
import { StopList, StopPopup } from './StudioStops';
import { StudioPreview } from './StudioPreview';
import { durationText, nameAfterPick, stopFields, videoTooLarge } from './studioStops';
import { UploadVideoModuleApi, type ModuleChoice } from './UploadVideoModuleApi';
import { useStudioStops } from './useStudioStops';
import { useStudioUpload } from './useStudioUpload';
import { useVideoPreview } from './useVideoPreview';
import { moduleVideoUploadPath } from './videoUpload';
import { notify } from '../../ui/send';
import './tutorStudio.css';
import { kelmoBlue } from '../../ui/colours';

const noModule = 'Select Module';

interface PickedVideo {
  name: string;
  blob: Blob;
}

/** The tutor's modules; a guest asks nothing, and a failure leaves the picker empty without a word. */
async function loadModules(): Promise<ModuleChoice[]> {
  if (!(await isUserCheck())) return [];
  try {
    return await UploadVideoModuleApi.getModuleNameList(await getUserUid());
  } catch {
    return [];
  }
}

function ModuleText({ module }: { module: ModuleChoice | null }) {
  if (!module) return <span className="studio-module__text">{noModule}</span>;
  return (
    <span className="studio-module__text studio-module__text--two">
      {module.moduleName}
      {'\n'}
      {module.moduleDescription}
    </span>
  );
}

// Apart from the title, the page's texts stand as they are, untranslated.
/** One video into a module of one of the tutor's courses, with its timed questions. */
export default function UploadModuleVideoPage() {
  const { t } = useTranslation();
  const alive = useAlive();
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const modules = useLoad(loadModules);
  const choices = modules.status === 'ready' ? modules.value : [];
  const [chosen, setChosen] = useState<ModuleChoice | null>(null);
  const [picker, setPicker] = useState<Event | null>(null);
  const [name, setName] = useState('');
  const [video, setVideo] = useState<PickedVideo | null>(null);
  const preview = useVideoPreview(video?.blob ?? null);
  const stops = useStudioStops(preview.ready ? preview.player : null);
  const upload = useStudioUpload(dialog);

  const choose = (module: ModuleChoice | null) => {
    setPicker(null);
    setChosen(module);
  };

  const selectFile = async () => {
    const picked = await pickVideo();
    if (!picked || !alive.current) return;
    if (videoTooLarge(picked.size)) {
      void notify('File size too large. MAX 100GB', { where: 'snack', snack: messengerKey });
      return;
    }
    const fileName = baseName(picked.name);
    setVideo({ name: fileName, blob: picked.blob });
    setName((typed) => nameAfterPick(typed, fileName));
  };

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
    await system().hideKeyboard();
    void preview.player?.pause();
    const duration = durationText(preview.player?.value().duration ?? 0);
    const fields = async (): Promise<Field[]> => [
      ['name', name],
      ['userUid', await getUserUid()],
      ['courseDuration', duration],
      ['moduleUid', chosen.moduleUid],
      ['courseUid', chosen.courseUid],
      ...stopFields(stops.stops),
    ];
    const message = await upload.run(moduleVideoUploadPath, fields, [{ field: 'files', name: video.name, content: video.blob }]);
    if (message === null || !alive.current) return;
    setVideo(null);
    stops.reset();
    setName('');
    await notify(message, { where: 'dialog', title: 'SUCCESS', dialog });
    if (alive.current) routerGo.pop();
  };

  return (
    <>
      <SnackBarMessenger messengerKey={messengerKey}>
        <ScreenFrame screen="UploadModuleVideoPage" className="studio-header" title={t('Upload Video Module')}>
          <div className="studio-page">
            <div className="studio-form">
              <label className="studio-label">
                Name
                <input className="studio-field" placeholder="Name" maxLength={25} value={name} onChange={(e) => setName(e.target.value)} />
              </label>
              <button type="button" className="studio-module" aria-haspopup="listbox" aria-label={`Module: ${chosen ? chosen.moduleName : noModule}`} onClick={(e) => setPicker(e.nativeEvent)}>
                <ModuleText module={chosen} />
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              <IonPopover isOpen={picker !== null} event={picker ?? undefined} onDidDismiss={() => setPicker(null)} className="studio-module-popover">
                <IonList lines="none" role="listbox">
                  {[null, ...choices].map((module) => (
                    <IonItem key={module?.moduleUid ?? noModule} button detail={false} role="option" aria-selected={chosen?.moduleUid === module?.moduleUid} data-module={module?.moduleUid ?? noModule} onClick={() => choose(module)}>
                      <ModuleText module={module} />
                    </IonItem>
                  ))}
                </IonList>
              </IonPopover>
              <div className="studio-video-row">
                <span>Select Video</span>
                {video && (
                  <IconButtonWidget className="studio-icon" icon={closeCircleOutline} iconSize={24} label={t('Remove video')} onClick={() => setVideo(null)} />
                )}
              </div>
              {video ? (
                <StudioPreview preview={preview} />
              ) : (
                <IconButtonWidget className="studio-tile" icon={addOutline} iconColor={kelmoBlue} iconSize={32} label={t('Add video')} onClick={() => void selectFile()} />
              )}
              <button type="button" className="studio-button" onClick={stops.addStop}>
                Add Stop
              </button>
              <StopList stops={stops} />
              <button type="button" className="studio-button" disabled={upload.busy} onClick={() => void uploadVideo()}>
                Upload Video
              </button>
            </div>
          </div>
        </ScreenFrame>
      </SnackBarMessenger>
      <StopPopup stops={stops} />
    </>
  );
}
