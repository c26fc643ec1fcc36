/*
 * Shows the picture at imageUrl on a black screen, below a toolbar whose button goes back through
 * the Ionic router. The picture sits in a zoom and pan wrapper that opens at scale 1 and takes its
 * limits from the two exported constants. The content's own scrolling and the browser's image
 * dragging are switched off, because either would compete with panning for the same gesture.
 */
import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonToolbar } from './ionic/IonToolbar';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { OverallDesign } from './OverallDesign';
import './ViewFullSizeImage.css';

/**
 * Factors of the opening scale, which is 1, so this one must not rise above 1 nor maxZoom fall
 * below it.
 */
export const minZoom = 0.5;
export const maxZoom = 4;

/** One picture, fitted whole into the screen, with pinch zoom from half to four times and panning. */
export default function ViewFullSizeImage({ imageUrl }: { imageUrl: string }) {
  const router = useIonRouter();
  const { t } = useTranslation();
  return (
    <OverallDesign background="#000000">
      <IonHeader className="ion-no-border">
        <IonToolbar className="full-size-image__bar">
          <IonButtons slot="start">
            <button type="button" className="full-size-image__back" aria-label={t('Back')} onClick={() => router.goBack()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="ViewFullSizeImage" scrollY={false}>
        <TransformWrapper minScale={minZoom} maxScale={maxZoom} initialScale={1} panning={{ disabled: false }}>
          <TransformComponent wrapperClass="full-size-image__viewport" contentClass="full-size-image__content">
            <img src={imageUrl} alt={t('Picture')} className="full-size-image__picture" draggable={false} />
          </TransformComponent>
        </TransformWrapper>
      </IonContent>
    </OverallDesign>
  );
}
