/*
 * Loads one e-book's record by tutor and e-book id and hands it, once ready, from ScreenFrame to
 * the parts of the page. The preview turns the document's page count into a read limit and judges
 * page changes against it. The buttons look at whether the book is bought and at its price, then
 * lead either to the document viewer or through the cart. Record texts pass through
 * decodeHtmlEntities before they are shown.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import type { EBookDetailsModel } from '../../api/models/EBookDetailsModel';
import { RetrieveApi } from '../../api/RetrieveApi';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { ScreenFrame } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { StarBar } from '../../ui/StarBar';
import { useAlive } from '../../ui/useAlive';
import { documentViewPage, PdfController, PdfView, type PdfSource } from '../document-viewer';
import { addEBookToCart } from './ebookLists';
import { limitReachedAfter, readLimitOf, showsLimitOverlay } from './previewLimit';
import { buyNowText, isFreePrice } from '../../ui/price';
import './ebookDetails.css';
import { Photo } from '../../ui/Photo';

/** The preview's source: the PDF's address; one that is no http(s) address fails in the view itself. */
function previewSource(filePath: string): PdfSource {
  // The fallback runs when backendFileAddress gives null or undefined: the stored path is then
  // used itself, with its HTML entities decoded, so `a&amp;b` becomes `a&b`.
  return { kind: 'url', url: backendFileAddress(filePath) ?? decodeHtmlEntities(filePath) };
}

/** The PDF up to the read limit; past it, for a priced e-book not bought, the dimmed "Buy to continue" square. */
function Preview({ ebook }: { ebook: EBookDetailsModel }) {
  // Two values work together here: the limit, set when the document has loaded, and `reached`,
  // updated as pages change. The overlay depends on `reached` and the price, so the limit alone
  // never draws anything.
  const { t } = useTranslation();
  // The document opened with the preview; a later record does not change it.
  const [{ controller, source }] = useState(() => ({ controller: new PdfController(), source: previewSource(ebook.filePath) }));
  // A ref and not state, because only the page callback reads the limit and a change to it needs
  // no new render. The 3 counts until onLoaded replaces it.
  const readLimit = useRef(3);
  const [reached, setReached] = useState(false);
  const alive = useAlive();
  return (
    <div className="ebook-details__preview">
      <PdfView
        source={source}
        controller={controller}
        onLoaded={(pages) => {
          // The limit depends on the real page count and on whether the book is bought, so it
          // can't be worked out before the document has loaded.
          readLimit.current = readLimitOf(pages, ebook.isBought);
        }}
        onPageChange={(page) => {
          // A page event can arrive after the preview is gone, hence the `alive` check. The
          // updater form passes the previous answer to limitReachedAfter, which decides from it
          // together with the new page.
          if (alive.current) setReached((was) => limitReachedAfter(was, page, readLimit.current, ebook.isBought));
        }}
      />
      {showsLimitOverlay(reached, ebook.ebookPrice) && (
        <div className="ebook-details__limit" data-testid="read-limit">
          <span>{t('Buy to continue reading the full document.')}</span>
        </div>
      )}
    </div>
  );
}

function Instructor({ ebook }: { ebook: EBookDetailsModel }) {
  const { t } = useTranslation();
  return (
    <section className="ebook-details__instructor">
      <h3>{t('Course Instructor')}</h3>
      <div className="ebook-details__tutor">
        <Photo address={ebook.tutorPicture} width={56} height={56} />
        <div>
          <div className="ebook-details__tutor-name">{decodeHtmlEntities(ebook.tutorName)}</div>
          <div className="ebook-details__tutor-about">{decodeHtmlEntities(ebook.tutorDescription)}</div>
        </div>
      </div>
    </section>
  );
}

/**
 * A bought e-book gets a single button that opens the reader. Otherwise there are two, and the
 * price decides what the second one does.
 */
function Actions({ ebook }: { ebook: EBookDetailsModel }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const alive = useAlive();
  // One mutable object for the life of the component. Both cart handlers pass the same one to
  // addEBookToCart, so they share its busy flag; an object made anew on each render would not
  // carry the flag over.
  const [guard] = useState(() => ({ busy: false }));
  const read = () => routerGo.push(documentViewPage.to({ documentUid: ebook.ebookId, documentType: 'ebook' }));
  const addToCart = () => void addEBookToCart(ebook.ebookId, dialog, alive, guard);
  // Differs from addToCart only in the last argument, which names the checkout.
  const buyNow = () => void addEBookToCart(ebook.ebookId, dialog, alive, guard, 'checkout');
  // This early return has to stay below the hooks: React needs the same hooks in the same order
  // when isBought changes between renders.
  if (ebook.isBought) {
    return (
      <button type="button" className="ebook-details__button ebook-details__button--main" onClick={read}>
        {t('Read now')}
      </button>
    );
  }
  // Picks the click handler only. The label comes from buyNowText with the same price, so the two
  // helpers must agree on what counts as free.
  const free = isFreePrice(ebook.ebookPrice);
  return (
    <>
      <button type="button" className="ebook-details__button ebook-details__button--light" onClick={addToCart}>
        {t('Add To Cart')}
      </button>
      {/* A free e-book opens in the reader at once; a priced one goes through the cart to the checkout. */}
      <button type="button" className="ebook-details__button ebook-details__button--main" onClick={free ? read : buyNow}>
        {buyNowText(ebook.ebookPrice)}
      </button>
    </>
  );
}

/** One e-book before buying it: description, the limited preview, the instructor, rating and the buy actions. */
export default function EBookDetails({ tutorUid, ebookId }: { tutorUid: string; ebookId: string }) {
  // The key joins the same two ids the request uses, for example `t1/e5`, so a change of either
  // gives a different key.
  const details = useLoad(() => RetrieveApi.retrieveEBookDetails(tutorUid, ebookId), `${tutorUid}/${ebookId}`);
  // The value is read only in the ready state; until then the frame gets no title.
  const title = details.status === 'ready' ? <span className="ebook-details__title">{decodeHtmlEntities(details.value.ebookTitle)}</span> : undefined;
  return (
    <ScreenFrame screen="EBookDetails" title={title} load={details}>
      {(ebook) => (
        <div className="ebook-details">
          <p className="ebook-details__description">{decodeHtmlEntities(ebook.ebookDescription)}</p>
          <Preview ebook={ebook} />
          <Instructor ebook={ebook} />
          <div className="ebook-details__bar">
            <div className="ebook-details__rating">
              <StarBar rating={ebook.totalRating} size={16} />
              <span>{`(${ebook.totalReview})`}</span>
            </div>
            <div className="ebook-details__actions">
              <Actions ebook={ebook} />
            </div>
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}
