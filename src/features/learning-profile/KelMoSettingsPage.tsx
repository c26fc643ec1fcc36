/*
 * Lists the settings rows for language, customer service and logout. Each tap first passes the
 * guest gate and then runs the row's action, which either pushes a page or logs the user out.
 * Logging out runs through the send helper, and success replaces the page stack with the welcome
 * page.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonList } from '../../ui/ionic/IonList';
import { chevronForward, globeOutline, headsetOutline, logOutOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { appLogoutSteps, logout, passGuestGate, welcomePage } from '../account';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useSend } from '../../ui/send';
import { tr } from '../../i18n/i18n';
import { changeLanguagePage } from '../language';
import { contactCustomerService } from '../profile';
import { ProfileBar } from './ProfileBar';
import './learningProfile.css';

/** One row: runs its action for a signed-in user, shows the guest gate to anyone else. */
export function SettingButtonWidget({ action, icon, label }: { action: () => unknown; icon: string; label: string }) {
  const dialog = useDialogWidget();
  const tap = async () => {
    // The gate is awaited, so the action starts after the user's standing is known; a false result
    // ends the tap.
    if (await passGuestGate(dialog)) await action();
  };
  return (
    <IonItem button detail={false} onClick={() => void tap()} className="setting-button">
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonLabel className="setting-button__label">{label}</IonLabel>
      <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
    </IonItem>
  );
}

export default function KelMoSettingsPage() {
  const { t } = useTranslation();
  const alive = useAlive();
  // The gate may take a while to answer, so a page left in the meantime must not push anything.
  const push = (location: string) => {
    if (alive.current) routerGo.push(location);
  };
  // The whole session goes, preferences included; the reports follow without being waited for.
  const loggingOut = useSend({ status: tr('{{text}}...', { text: tr('Logging out') }), success: tr('Logged out') });
  const logoutFromSettings = async () => {
    const done = await loggingOut.run(() => logout(appLogoutSteps({ clearPreferences: true })));
    // Replacing the stack instead of pushing keeps the back gesture from returning to pages of the
    // ended session. A failed logout leaves the user here.
    if (done.ok && alive.current) routerGo.replaceStack(welcomePage.to());
  };
  return (
    <FrameShell background="#ffffff" screen="KelMoSettingsPage" header={<ProfileBar title={t('设置')}/>}>
      <IonList lines="none">
        <SettingButtonWidget icon={globeOutline} label={t('Change Language')} action={() => push(changeLanguagePage.to())} />
        <SettingButtonWidget icon={headsetOutline} label={t('Customer Service')} action={() => push(contactCustomerService.to())} />
        <SettingButtonWidget icon={logOutOutline} label={t('Logout')} action={logoutFromSettings} />
      </IonList>
    </FrameShell>
  );
}
