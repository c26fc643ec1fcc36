/*
 * Draws the form for one module video, while the state and the actions come from
 * `useUploadModuleVideoPageState`. User events are handed to that hook and its new values come
 * back with the next render. `picker` holds the click event that opened the module popover, so it
 * serves both as the open flag and as the place where Ionic positions the popover. The list of
 * stops and the popup share one `stops` object, so a question saved in the popup appears as a card
 * in the form.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { addOutline, chevronDown, closeCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IconButtonWidget } from '../../ui/controls';
import { kelmoBlue } from '../../ui/colours';
import { ScreenFrame } from '../../ui/frame';
import { IonList } from '../../ui/ionic/IonList';
import { IonPopover } from '../../ui/ionic/IonPopover';
import { SnackBarMessenger } from '../../ui/feedback/snackBar';
import { StopList, StopPopup } from './StudioStops';
import { StudioPreview } from './StudioPreview';
import type { ModuleChoice } from './UploadVideoModuleApi';
import { useUploadModuleVideoPageState } from './useUploadModuleVideoPageState';
import './tutorStudio.css';

/**
 * Besides being the visible text, this is the key and the `data-module` value of the row for no
 * module, which has no uid of its own.
 */
const noModule = 'Select Module';

function ModuleText({ module }: { module: ModuleChoice | null }) {
  // Null is a real choice here: the picker offers it as its first row, so a chosen module can be
  // given up again.
  if (!module) return <span className="studio-module__text">{noModule}</span>;
  // JSX drops the line breaks between these source lines, so the one between name and description
  // is written as a string. It shows as a break only under a `white-space` style that keeps
  // newlines.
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
  const { messengerKey, choices, chosen, picker, choose, name, video, preview, stops, upload, ...state } = useUploadModuleVideoPageState();

  // `openPicker` gets the native event, as Ionic's popover works with DOM events and not React's
  // wrappers. The row for no module is marked selected by comparing two undefined uids: with
  // nothing chosen both sides are undefined and match, while with `C2001-M1` chosen only the row
  // of that uid does.
  return (
    <>
      <SnackBarMessenger messengerKey={messengerKey}>
        <ScreenFrame screen="UploadModuleVideoPage" className="studio-header" title={t('Upload Video Module')}>
          <div className="studio-page">
            <div className="studio-form">
              <label className="studio-label">
                Name
                <input className="studio-field" placeholder="Name" maxLength={25} value={name} onChange={(e) => state.setName(e.target.value)} />
              </label>
              <button type="button" className="studio-module" aria-haspopup="listbox" aria-label={`Module: ${chosen ? chosen.moduleName : noModule}`} onClick={(e) => state.openPicker(e.nativeEvent)}>
                <ModuleText module={chosen} />
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              <IonPopover isOpen={picker !== null} event={picker ?? undefined} onDidDismiss={state.closePicker} className="studio-module-popover">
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
                  <IconButtonWidget className="studio-icon" icon={closeCircleOutline} iconSize={24} label={t('Remove video')} onClick={state.removeVideo} />
                )}
              </div>
              {video ? (
                <StudioPreview preview={preview} />
              ) : (
                <IconButtonWidget className="studio-tile" icon={addOutline} iconColor={kelmoBlue} iconSize={32} label={t('Add video')} onClick={state.selectFile} />
              )}
              <button type="button" className="studio-button" onClick={stops.addStop}>
                Add Stop
              </button>
              <StopList stops={stops} />
              <button type="button" className="studio-button" disabled={upload.busy} onClick={state.uploadVideo}>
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
