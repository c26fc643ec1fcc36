import type { Amount } from '../../lib/money';
import { BackendApi } from '../../api/BackendApi';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { getUserRole, getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { readBalance } from './profileRules';

/** A wallet value the backend did not give: the reason stands where the value would. */
export interface Unavailable {
  failed: string;
}

export interface Wallet {
  balance: Amount;
  coins: number | Unavailable;
}

/** A balance reply whose value is not a number, or another status word: nothing to show. */
export class BalanceUnavailable extends Error {}

const failureOf = (error: unknown): string => (error instanceof BalanceUnavailable ? error.message : shownFailureText(error));

/**
 * The balance, then the coins. A guest has no wallet and asks nothing. A balance that does not
 * load fails the whole load (no value is shown as 0); coins that do not load leave the balance
 * shown and say why in their place.
 */
export async function loadWallet(api: Pick<typeof BackendApi, 'retrieveBalance' | 'retrieveKmCoins'> = BackendApi): Promise<Wallet> {
  if ((await getUserRole()) === 'guest') return { balance: '0', coins: 0 };
  const uid = await getUserUid();
  const reply = await api.retrieveBalance(uid);
  if (!reply.ok) throw new BalanceUnavailable(reply.message || 'FAIL');
  const balance = readBalance(reply.value);
  if (balance === null) throw new BalanceUnavailable(tr('The balance could not be read.'));
  try {
    const coins = await api.retrieveKmCoins(uid);
    return { balance, coins: coins.ok ? coins.value : { failed: coins.message || 'FAIL' } };
  } catch (error) {
    return { balance, coins: { failed: shownFailureText(error) } };
  }
}

export function useWalletPageState() {
  usePageTime('Wallet');
  const wallet = useLoad(() => loadWallet(), undefined, { failureText: failureOf });
  return { wallet, refresh: () => void wallet.reload() };
}
