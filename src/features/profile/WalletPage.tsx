/*
 * Shows the wallet's balance and coins, or a waiting mark or a failure in their place. The state
 * hook supplies both the wallet and the one refresh function, which the header button and the two
 * retry buttons share. The coins can fail by themselves, and then the balance stays visible beside
 * their error. The top-up notice and its disabled button sit outside these branches and show in
 * every state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { Failure, FrameShell, Waiting } from '../../ui/frame';
import { formatBalance } from './profileRules';
import { useWalletPageState } from './useWalletPageState';
import './profile.css';

export default function WalletPage() {
  const { t } = useTranslation();
  const { wallet, refresh } = useWalletPageState();
  // A missing value is treated like a failed load further down, so the figures are only read once
  // a value exists; the error text falls back to an empty one.
  const value = wallet.value;
  // The coins are either a number or an object holding a failure text. The type is tested, not
  // truthiness, so 0 coins is printed as 0 and does not turn into a failure line. Retry on that
  // line calls the same refresh as the header, as there is no separate reload for the coins.
  return (
    <FrameShell
      background="#f3f5f8"
      screen="WalletPage"
      header={
          <IonHeader className="ion-no-border">
            <IonToolbar className="wallet__bar">
              <button type="button" slot="start" className="wallet__square" aria-label={t('Back')} onClick={() => routerGo.pop()}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
              <IonTitle className="wallet__title">
                <h1 className="frame-header__heading">{t('My Wallet')}</h1>
              </IonTitle>
              <button type="button" slot="end" className="wallet__square" aria-label={t('Refresh')} onClick={refresh}>
                <IonIcon icon={refreshOutline} aria-hidden="true" />
              </button>
            </IonToolbar>
          </IonHeader>
      }
    >
      <div className="wallet__panel">
        {wallet.status === 'loading' ? (
          <Waiting compact />
        ) : wallet.status === 'failed' || value === undefined ? (
          <Failure text={wallet.error ?? ''} onRetry={refresh} />
        ) : (
          <>
            <p className="wallet__line" data-testid="wallet-balance">
              {t('{{label}}: {{total}}', { label: t('Balance'), total: formatBalance(value.balance) })}
            </p>
            <hr className="profile-divider" />
            {typeof value.coins === 'number' ? (
              <p className="wallet__line" data-testid="wallet-coins">
                {t('{{label}}: {{total}}', { label: t('KM Coins'), total: value.coins })}
              </p>
            ) : (
              <div className="wallet__line wallet__line--failed" data-testid="wallet-coins" role="alert">
                <span>{t('{{label}}: {{total}}', { label: t('KM Coins'), total: value.coins.failed })}</span>
                <button type="button" className="frame-failure__retry" onClick={refresh}>
                  {t('Retry')}
                </button>
              </div>
            )}
          </>
        )}
        <hr className="profile-divider" />
        <p className="wallet__unavailable">
          {t('Topping up is not available yet.')}
        </p>
        <IonButton expand="block" disabled>
          {t('Top Up')}
        </IonButton>
      </div>
    </FrameShell>
  );
}
