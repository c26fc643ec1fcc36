/*
 * Shows the account's credit and lets one of six amounts be picked. The hook reads the balance
 * when the page opens, on retry and when the language changes, and holds it as a read amount, a
 * problem text or null for nothing yet. The balance line turns those three into a figure, a
 * failure with retry, or a spinner. The picked amount is kept as a position in the list and
 * affects only the filled box and the amount line.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { shownFailureText } from '../../api/NetworkError';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { tr } from '../../i18n/i18n';
import { formatMoney, readAmount, type Amount } from '../../lib/money';
import { getUserUid } from '../../storage/identity';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { Failure, Waiting, FrameShell } from '../../ui/frame';
import { useAlive } from '../../ui/useAlive';
import './cart.css';

/**
 * The page lays these out by position, 0 to 2 in the first row and 3 to 5 in the second, so an
 * amount added here also needs a place in the layout.
 */
export const topUpAmounts = [6, 68, 88, 208, 308, 388] as const;

/** "6.00 ¥": an amount as the boxes and the amount line write it, as every price is written. */
export const amountText = (amount: number): string => formatMoney(String(amount));

/** The balance as read; until one is, the text a refusal or failure gave, or nothing yet. */
type Balance = { read: Amount } | { problem: string } | null;

function useTopUpPageState() {
  const [balance, setBalance] = useState<Balance>(null);
  // A position in topUpAmounts, not an amount: 0 is 6 and 2 is 88.
  const [chosen, setChosen] = useState(0);
  const alive = useAlive();

  // Held in state so that its identity stays the same across renders; a new function each time
  // would make the effects that depend on it read the balance after every render.
  const [initData] = useState(() => async () => {
    // A refusal or failure never hides a balance already read.
    const keepOr = (problem: string) => setBalance((b) => (b !== null && 'read' in b ? b : { problem }));
    try {
      const reply = await BackendApi.retrieveBalance(await getUserUid());
      if (!alive.current) return;
      // A reply can succeed and still carry a text that is no amount; readAmount then gives null,
      // and the line shows a problem instead of a wrong figure.
      const read = reply.ok ? readAmount(reply.value) : null;
      if (read !== null) setBalance({ read });
      else keepOr(reply.ok ? tr('The balance could not be read.') : reply.message || reply.status);
    } catch (error) {
      if (alive.current) keepOr(shownFailureText(error));
    }
  });
  const retry = () => {
    // Clearing first brings the spinner back and also lets a new problem text replace the old
    // state.
    setBalance(null);
    void initData();
  };

  useEffect(() => void initData(), [initData]);
  const language = useLanguageController();
  // A language change reads again, so a problem text already on screen is replaced by one in the
  // new language.
  useEffect(() => void initData(), [initData, language]);
  return { balance, retry, chosen, amount: topUpAmounts[chosen], choose: setChosen };
}

/** One amount to pick; the chosen one is filled. */
export function AmountBoxWidget({ amount, chosen, onClick }: { amount: number; chosen: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`amount-box${chosen ? ' amount-box--chosen' : ''}`} aria-pressed={chosen} onClick={onClick}>
      {amountText(amount)}
    </button>
  );
}

function BalanceLine({ balance, onRetry }: { balance: Balance; onRetry: () => void }) {
  // Null has to be ruled out first, because the "in" test below throws on it.
  if (balance === null) return <Waiting compact />;
  if ('problem' in balance) return <Failure text={balance.problem} onRetry={onRetry} />;
  return <AutoSizeText text={formatMoney(balance.read)} maxSize={40} minSize={12} />;
}

/** The in-app credit and six amounts to pick; no top-up request exists, so confirming stays off and says so. */
export default function TopUpPage() {
  const { t } = useTranslation();
  const { balance, retry, chosen, amount, choose } = useTopUpPageState();
  const box = (i: number) => <AmountBoxWidget key={i} amount={topUpAmounts[i]} chosen={chosen === i} onClick={() => choose(i)} />;
  return (
    <FrameShell background="#FFFFFF" screen="TopUpPage" title={t('Top Up')} className="top-up__bar">
      <div className="top-up">
        <hr />
        <div className="top-up__balance" data-testid="top-up-balance">
          <BalanceLine balance={balance} onRetry={retry} />
        </div>
        <hr />
        <div className="top-up__heading">{t('Top Up')}</div>
        <div className="top-up__boxes">{[0, 1, 2].map(box)}</div>
        <div className="top-up__boxes">{[3, 4, 5].map(box)}</div>
        <div className="top-up__amount" data-testid="top-up-amount">
          {t('Top Up Amount: {{amount}}', { amount: amountText(amount) })}
        </div>
        <p className="top-up__unavailable">
          {t('Topping up is not available yet.')}
        </p>
        <IonButton expand="block" disabled>
          {t('Confirm Top Up')}
        </IonButton>
      </div>
    </FrameShell>
  );
}
