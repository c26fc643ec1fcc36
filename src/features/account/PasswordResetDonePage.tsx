/*
 * Confirms a finished password reset and offers one way on, to the login. The button and the
 * system back share a single handler, so neither returns to the reset steps.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { FrameShell } from '../../ui/frame';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import './account.css';
import { loginPage } from './routes';

/** The password has changed; back to the login. */
export default function PasswordResetDonePage() {
  const { t } = useTranslation();
  const screen = useSignInScreen();
  // The same ref goes to `useSystemBack` and to the frame's content; if the content lost it, the
  // back handling would have no element to work from.
  const anchor = useRef<HTMLIonContentElement>(null);
  const toLogin = () => screen.go(loginPage.to());
  useSystemBack(anchor, toLogin);

  return (
    <FrameShell screen="PasswordResetDonePage" header={false} content={{ ref: anchor }}>
      <div className="reset-done">
        <IonIcon icon={checkmarkCircle} className="reset-done__mark" aria-hidden="true" />
        <TextW700Widget text={t('Password Changed!')} />
        <TextW500Widget text={t('Your password has been changed successfully.')} />
        <ButtonWidget color="#FFFFFF" label={t('Back To Login')} onClick={toLogin} />
      </div>
    </FrameShell>
  );
}
