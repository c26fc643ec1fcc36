import { IonContent, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { usePageTime } from '../../api/reports';
import { passGuestGate } from '../account';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { BackBar } from '../../ui/BackBar';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useLoad } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { useAlive } from '../../ui/useAlive';
import { paymentPage, shoppingCartPage } from '../cart';
import { documentViewPage, PdfController, PdfView } from '../document-viewer';
import { AssessmentApi } from './AssessmentApi';
import type { AssessmentDetailsModel } from './assessmentModels';
import { isFree, pdfSourceOf, priceTag, readLimitOf } from './assessmentRules';
import './assessments.css';

/** The preview: free up to the read limit for a non-buyer, then covered when the assessment is priced. */
function Preview({ details }: { details: AssessmentDetailsModel }) {
  const { t } = useTranslation();
  const [controller] = useState(() => new PdfController());
  const [readLimit, setReadLimit] = useState(3);
  const [limitReached, setLimitReached] = useState(false);
  const source = useMemo(() => pdfSourceOf(details.assessmentFile), [details.assessmentFile]);
  const covered = limitReached && !isFree(details.assessmentPrice);
  return (
    <div className="assessment-details__preview">
      <PdfView
        source={source}
        controller={controller}
        onLoaded={(pages) => setReadLimit(readLimitOf(pages, details.isBought))}
        onPageChange={(page) => {
          if (!details.isBought && page > readLimit) setLimitReached(true);
        }}
      />
      {covered && (
        <div className="assessment-details__limit" role="note">
          <p>{`${t('Buy to continue reading the full document')}.`}</p>
        </div>
      )}
    </div>
  );
}

type Action = 'cart' | 'buy';

/** An assessment's title, description and preview, with the way to the cart, the checkout or the viewer. */
export default function AssessmentDetails({ assessmentUid }: { assessmentUid: string }) {
  const { t } = useTranslation();
  usePageTime('Assessment');
  const dialog = useDialogWidget();
  const alive = useAlive();
  const details = useLoad(() => AssessmentApi.retrieveAssessmentDetails(assessmentUid), assessmentUid);
  const pending = useRef(false);

  useEffect(() => {
    if (details.status === 'failed') loadingOverlay.showError(details.error);
  }, [details.status, details.error]);

  const act = async (record: AssessmentDetailsModel, action: Action) => {
    if (pending.current) return;
    if (!(await passGuestGate(dialog))) return;
    pending.current = true;
    let result: 'SUCCESS' | 'FAIL';
    try {
      result = await BackendApi.addShoppingCart(await getUserUid(), record.assessmentUid, 'assessment');
    } catch {
      // A request that could not be made leaves the screen as it was.
      return;
    } finally {
      pending.current = false;
    }
    if (result !== 'SUCCESS') {
      void dialog.showMessage('Error', 'Please try again later');
      return;
    }
    if (action === 'cart') routerGo.push(shoppingCartPage.to());
    else if (!isFree(record.assessmentPrice)) routerGo.push(paymentPage.to());
    else openViewer(record.assessmentUid);
  };

  const record = details.status === 'ready' ? details.value : undefined;
  const openViewer = (uid: string) => {
    if (alive.current) routerGo.push(documentViewPage.to({ documentUid: uid, documentType: 'assessment' }));
  };
  return (
    <OverallDesign background="#FFFFFF">
      <BackBar onBack={() => routerGo.pop()} />
      <IonContent data-screen="AssessmentDetails">
        {record === undefined ? (
          <div className="assessment-status">
            <IonSpinner name="circular" />
          </div>
        ) : record === null ? (
          <p className="assessment-status">{t('No assessment data found')}</p>
        ) : (
          <div className="assessment-details">
            <h1 className="assessment-details__title">
              <AutoSizeText text={decodeHtmlEntities(record.assessmentTitle)} maxSize={18} minSize={12} maxLines={2} />
            </h1>
            <p className="assessment-details__description">{decodeHtmlEntities(record.assessmentDescription)}</p>
            <Preview details={record} />
          </div>
        )}
      </IonContent>
      {record && (
        <IonFooter className="assessment-details__actions ion-no-border">
          {record.isBought ? (
            <button type="button" className="assessment-button" onClick={() => openViewer(record.assessmentUid)}>
              {t('Read now')}
            </button>
          ) : (
            <>
              <button type="button" className="assessment-button assessment-button--light" onClick={() => void act(record, 'cart')}>
                {t('Add To Cart')}
              </button>
              <button type="button" className="assessment-button" onClick={() => void act(record, 'buy')}>
                {isFree(record.assessmentPrice) ? t('FREE') : `${t('Buy Now')} ${priceTag(record.assessmentPrice)}`}
              </button>
            </>
          )}
        </IonFooter>
      )}
    </OverallDesign>
  );
}
