import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { usePageTime } from '../../api/reports';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { getUserRole, getUserUid } from '../../storage/identity';
import { OverallDesign } from '../../ui/OverallDesign';
import { formatBalance, readBalance } from './profileRules';
import './profile.css';

function useWalletPageState() {
  usePageTime('Wallet');
  const [balance, setBalance] = useState(0);
  const [coins, setCoins] = useState(0);
  const alive = useAlive();
  const [initData] = useState(() => async () => {
    const role = await getUserRole();
    if (role === 'guest') return;
    try {
      const uid = await getUserUid();
      const reply = await BackendApi.retrieveBalance(uid);
      if (!alive.current) return;
      if (reply.ok) {
        const read = readBalance(reply.value);
        // A balance that is no number ends the load here.
        if (read === null) return;
        setBalance(read);
      } else {
        setBalance(0);
      }
      const coinReply = await BackendApi.retrieveKmCoins(uid);
      if (alive.current) setCoins(coinReply.ok ? coinReply.value : 0);
    } catch {
      // No message: the values stay and the user may refresh.
    }
  });
  useEffect(() => void initData(), [initData]);
  return { balance, coins, refresh: () => void initData() };
}

export default function WalletPage() {
  const { t } = useTranslation();
  const { balance, coins, refresh } = useWalletPageState();
  return (
    <OverallDesign background="#f3f5f8">
      <IonHeader className="ion-no-border">
        <IonToolbar className="wallet__bar">
          <button type="button" slot="start" className="wallet__square" aria-label={t('Back')} onClick={() => routerGo.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle className="wallet__title">{t('My Wallet')}</IonTitle>
          <button type="button" slot="end" className="wallet__square" aria-label={t('Refresh')} onClick={refresh}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="WalletPage">
        <div className="wallet__panel">
          <p className="wallet__line" data-testid="wallet-balance">
            {t('{{label}}: {{total}}', { label: t('Balance'), total: formatBalance(balance) })}
          </p>
          <hr className="profile-divider" />
          <p className="wallet__line" data-testid="wallet-coins">
            {t('{{label}}: {{total}}', { label: t('KM Coins'), total: coins })}
          </p>
          <hr className="profile-divider" />
          <IonButton expand="block" disabled>
            {t('Top Up')}
          </IonButton>
        </div>
      </IonContent>
    </OverallDesign>
  );
}
