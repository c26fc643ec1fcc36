import { useEffect, useReducer, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import type { PageName } from '../../api/InsertApi';
import { usePageTime } from '../../api/reports';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { getUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { GlobalKeyFactory } from '../../ui/feedback/snackBar';
import { send, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { cartSelection, cartTotals, emptySelection, type CartItemKey, type CartRow } from './cartSelection';
import { ShoppingCartApi } from './ShoppingCartApi';

/** Counts viewport resizes, a burst of them once it has settled. */
function useViewportChanges(): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setChanges((n) => n + 1), 200);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return changes;
}

const noChoice: readonly CartItemKey[] = [];

/**
 * The cart and payment pages' shared state: the cart, its ticks and totals, the panel, the delete.
 * The cart loads at opening, and again on a language change or a resize; a reply replaces list and
 * ticks together, a failure changes nothing.
 */
export function useCartPageState(page: PageName, preselect: readonly CartItemKey[] = noChoice) {
  usePageTime(page);
  const dialog = useDialogWidget();
  const [messengerKey] = useState(() => GlobalKeyFactory.instance.createScaffoldMessengerKey());
  const [selection, dispatch] = useReducer(cartSelection, emptySelection);
  const [expanded, setExpanded] = useState(false);
  const alive = useAlive();
  const userUid = useRef('');
  const asked = useRef(0);
  const applied = useRef(0);
  // Ticked in every list that arrives until the user ticks or unticks a row himself.
  const chosen = useRef(preselect);

  const [load] = useState(() => async () => {
    const ask = ++asked.current;
    try {
      const uid = await getUserUid();
      userUid.current = uid;
      const items = await ShoppingCartApi.retrieveShoppingCart(uid);
      // A reply to an earlier ask never replaces a later one's list.
      if (!alive.current || ask < applied.current) return;
      applied.current = ask;
      dispatch({ type: 'loaded', items, preselect: chosen.current });
    } catch (error) {
      if (!alive.current) return;
      const text = shownFailureText(error);
      dispatch({ type: 'loadFailed', text });
      void notify(text, { where: 'dialog', briefly: true, dialog });
    }
  });

  useEffect(() => void load(), [load]);
  const language = useLanguageController();
  const viewport = useViewportChanges();
  useEffect(() => void load(), [load, language, viewport]);
  // A new choice (the page brought back with other items chosen) loads again under it.
  const shownChoice = useRef(preselect);
  useEffect(() => {
    if (shownChoice.current === preselect) return;
    shownChoice.current = preselect;
    chosen.current = preselect;
    void load();
  }, [load, preselect]);

  const tick = (row: CartRow, ticked: boolean) => {
    chosen.current = [];
    dispatch({ type: 'tick', key: row.key, ticked });
  };

  /** Out of sight at once; back in its place, unticked, if the request fails. */
  const remove = async (row: CartRow) => {
    dispatch({ type: 'deleting', key: row.key });
    const outcome = await send({ busy: 'inline', notice: 'none' }, () => ShoppingCartApi.deleteShoppingCart(userUid.current, row.item.courseUid));
    if (!alive.current) return;
    dispatch({ type: outcome.ok ? 'deleted' : 'deleteFailed', key: row.key });
    void notify(outcome.ok ? outcome.value : (outcome.text ?? ''), { where: 'snack', snack: messengerKey });
  };

  return {
    dialog,
    messengerKey,
    totals: cartTotals(selection),
    ticked: selection.ticked,
    failure: selection.failure,
    reload: () => void load(),
    userUid,
    expanded,
    togglePanel: () => setExpanded((e) => !e),
    tick,
    remove: (row: CartRow) => void remove(row),
  };
}
