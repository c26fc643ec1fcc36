/*
 * Loads one assessment by its uid and shows its title, description and a PDF preview, with footer
 * buttons that depend on whether it is bought. The loaded record feeds both the footer and the
 * body, so the buttons appear only once there is a record to act on. A buyer goes straight to the
 * viewer. Anyone else adds the assessment to the cart first, whichever button is tapped, and only
 * a successful add moves on to the cart page, the checkout or the viewer. The preview keeps its
 * own page limit and shares no state with the buttons.
 */
import { IonFooter } from '../../ui/ionic/IonFooter';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { LoadedView, FrameShell } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { useSend, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { openCheckout, shoppingCartPage } from '../cart';
import { documentViewPage, PdfController, PdfView } from '../document-viewer';
import { AssessmentApi } from './AssessmentApi';
import type { AssessmentDetailsModel } from './assessmentModels';
import { pdfSourceOf, readLimitOf } from './assessmentRules';
import { buyNowText, isFreePrice } from '../../ui/price';
import './assessments.css';

/** The preview: free up to the read limit for a non-buyer, then covered when the assessment is priced. */
function Preview({ details }: { details: AssessmentDetailsModel }) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so one controller lives as long as the preview.
  // A plain `new` in the body would hand PdfView another controller at every render.
  const [controller] = useState(() => new PdfController());
  // The last page a non-buyer may read, and whether a page past it was shown; that mark stays.
  const [limit, setLimit] = useState({ readLimit: 3, reached: false });
  // Each page limit update renders this component again. The memo keeps the same source object for
  // the same file, so PdfView is not given a new one for a mere change of limit.
  const source = useMemo(() => pdfSourceOf(details.assessmentFile), [details.assessmentFile]);
  // Both conditions must hold: a free assessment is never covered, even after its limit is passed.
  // Paging back does not lift the cover, since nothing here sets `reached` to false again.
  const covered = limit.reached && !isFreePrice(details.assessmentPrice);
  return (
    <div className="assessment-details__preview">
      <PdfView
        source={source}
        controller={controller}
        onLoaded={(pages) => setLimit((l) => ({ ...l, readLimit: readLimitOf(pages, details.isBought) }))}
        onPageChange={(page) => {
          // The limit page itself may be read: with the starting limit of 3, page 3 changes
          // nothing and page 4 sets the mark. The limit stays 3 until the document has loaded and
          // its page count gives the real one.
          if (!details.isBought && page > limit.readLimit) setLimit((l) => ({ ...l, reached: true }));
        }}
      />
      {covered && (
        <div className="assessment-details__limit" role="note">
          <p>{t('Buy to continue reading the full document.')}</p>
        </div>
      )}
    </div>
  );
}

/**
 * What follows a successful add to the cart; the add itself is the same for both.
 */
type Action = 'cart' | 'buy';

/** An assessment's title, description and preview, with the way to the cart, the checkout or the viewer. */
export default function AssessmentDetails({ assessmentUid }: { assessmentUid: string }) {
  const { t } = useTranslation();
  usePageTime('Assessment');
  const dialog = useDialogWidget();
  const alive = useAlive();
  const details = useLoad(() => AssessmentApi.retrieveAssessmentDetails(assessmentUid), assessmentUid);
  // A refusal gets its own dialog; a request that could not be made leaves the screen as it was.
  const addToCart = useSend<Awaited<ReturnType<typeof BackendApi.addShoppingCart>>>({
    busy: 'inline',
    guest: 'prompt',
    notice: 'none',
    refused: 'Please try again later',
  });

  // Also the last step of `act`, which gets here after waiting for a request. The screen may be
  // gone by then, and pushing the viewer would put it over whatever page the user moved to.
  const openViewer = (uid: string) => {
    if (alive.current) routerGo.push(documentViewPage.to({ documentUid: uid, documentType: 'assessment' }));
  };

  // Takes the record as an argument, so the uid sent and the price tested afterwards come from the
  // same load, even if the screen renders again while the request runs.
  const act = async (record: AssessmentDetailsModel, action: Action) => {
    // The uid is read inside the callback, so waiting for it is part of the same run as the
    // request.
    const sent = await addToCart.run(async () => BackendApi.addShoppingCart(await getUserUid(), record.assessmentUid, 'assessment'));
    if (!sent.ok) {
      if (sent.reason === 'refused') void notify('Please try again later', { where: 'dialog', title: 'Error', dialog });
      return;
    }
    // "cart" ignores the price. For "buy", a priced assessment goes to a checkout holding just
    // this one item, while a free one skips payment and opens in the viewer.
    if (action === 'cart') routerGo.push(shoppingCartPage.to());
    else if (!isFreePrice(record.assessmentPrice)) openCheckout([{ uid: record.assessmentUid, type: 'assessment' }]);
    else openViewer(record.assessmentUid);
  };

  // Undefined while the load is not ready, and null when the answer holds no assessment; both
  // leave the footer empty.
  const record = details.status === 'ready' ? details.value : undefined;
  return (
    <FrameShell
      background="#FFFFFF"
      screen="AssessmentDetails"
      footer={
        <>
          {record && (
            <IonFooter className="assessment-details__actions ion-no-border">
              {record.isBought ? (
                <button type="button" className="assessment-button" onClick={() => openViewer(record.assessmentUid)}>
                  {t('Read now')}
                </button>
              ) : (
                <>
                  <button type="button" className="assessment-button assessment-button--light" disabled={addToCart.busy} onClick={() => void act(record, 'cart')}>
                    {t('Add To Cart')}
                  </button>
                  <button type="button" className="assessment-button" disabled={addToCart.busy} onClick={() => void act(record, 'buy')}>
                    {buyNowText(record.assessmentPrice)}
                  </button>
                </>
              )}
            </IonFooter>
          )}
        </>
      }
    >
      <LoadedView load={details} isEmpty={(value) => value === null} emptyText={t('No assessment data found')}>
        {(value) =>
          value && (
            <div className="assessment-details">
              <h1 className="assessment-details__title">
                <AutoSizeText text={decodeHtmlEntities(value.assessmentTitle)} maxSize={18} minSize={16} maxLines={2} />
              </h1>
              <p className="assessment-details__description">{decodeHtmlEntities(value.assessmentDescription)}</p>
              <Preview details={value} />
            </div>
          )
        }
      </LoadedView>
    </FrameShell>
  );
}
