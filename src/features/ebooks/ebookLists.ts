import { useEffect, useRef } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { backendFileAddress } from '../../api/fileAddress';
import { InsertApi } from '../../api/InsertApi';
import type { Answer } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import type { PageReply } from '../../ui/loading';
import { send, type SendGuard, notify } from '../../ui/send';
import { openCheckout, shoppingCartPage } from '../cart';
import { EBookApi } from './EBookApi';
import type { EBookNewModel, EBookNewPage } from './ebookModels';
import { eBookDetails } from './routes';
import { useAlive } from '../../ui/useAlive';
import { pageOf } from '../../ui/loading';

/** A list reply as the paged grid takes it: the page and the total, or no rows for another word. */
export function ebookPage(reply: Answer<EBookNewPage>): PageReply<EBookNewModel> {
  return pageOf(reply, 'message', 'totalEBook');
}

/** A signed-in tap reports the view without waiting for it: the details open at once, also when the report fails. */
export async function openEBookDetails(ebook: Pick<EBookNewModel, 'tutorUid' | 'eBookId'>): Promise<void> {
  if (await isUserCheck()) {
    void getUserUid()
      .then((uid) => InsertApi.insertEBookView(uid, ebook.eBookId))
      .catch(() => undefined);
  }
  routerGo.push(eBookDetails.to({ tutorUid: ebook.tutorUid, ebookId: ebook.eBookId }));
}

/**
 * Into the cart, then on to the cart (the catalog's price button, "Add To Cart") or to the
 * checkout with the e-book ticked (a priced "Buy Now", as for a course or an assessment): a guest
 * gets the login prompt, a refusal the error dialog, a failed request nothing; a second tap waits.
 */
export async function addEBookToCart(eBookId: string, dialog: DialogWidget, alive: { readonly current: boolean }, guard?: SendGuard, then: 'cart' | 'checkout' = 'cart'): Promise<void> {
  const sent = await send(
    { busy: 'inline', guest: 'prompt', notice: 'none', refused: tr('Please try again later') },
    async () => BackendApi.addShoppingCart(await getUserUid(), eBookId, 'ebook'),
    { guard },
  );
  if (!alive.current) return;
  if (sent.ok && then === 'checkout') openCheckout([{ uid: eBookId, type: 'ebook' }]);
  else if (sent.ok) routerGo.push(shoppingCartPage.to());
  else if (sent.reason === 'refused') void notify(sent.text, { where: 'dialog', title: tr('Error'), dialog });
}

/**
 * Gives the account's own coverless e-books a cover: page 1 of each PDF, drawn and uploaded one
 * after another once the rows show, each once while the screen lives. A PDF that does not load
 * or draw is skipped; uploads are not waited for.
 */
export function useCoverRepair(items: readonly EBookNewModel[] | undefined): void {
  const tried = useRef(new Set<string>());
  const queue = useRef<EBookNewModel[]>([]);
  const running = useRef(false);
  const alive = useAlive();
  useEffect(() => {
    for (const ebook of items ?? []) {
      if ((ebook.cover ?? '') !== '' || tried.current.has(ebook.eBookId)) continue;
      tried.current.add(ebook.eBookId);
      queue.current.push(ebook);
    }
    if (running.current) return;
    running.current = true;
    void (async () => {
      for (let next = queue.current.shift(); next && alive.current; next = queue.current.shift()) {
        const address = backendFileAddress(next.filePath);
        if (address === null) continue;
        try {
          const cover = await BackendApi.fetchAndRenderFirstPage(address);
          void EBookApi.uploadEBookCover(next.eBookId, cover, next.title).catch(() => undefined);
        } catch {
          // The next record still gets its turn.
        }
      }
      running.current = false;
    })();
  }, [items, alive]);
}
