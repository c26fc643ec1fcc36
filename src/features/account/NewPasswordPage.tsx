import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { system } from '../../platform/system';
import { TextFormPasswordWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { dropExtra, useExtra } from './handoff';
import { newPasswordLocation, resetPassword } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { welcomePage } from './routes';

function useNewPasswordPageState(emailAddress: string) {
  const screen = useSignInScreen();
  const location = newPasswordLocation(emailAddress);
  // The code the verification accepted; opened without one, the reset is refused by the backend.
  const code = useExtra(location) ?? '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const reset = () => {
    void system().hideKeyboard().catch(() => undefined);
    setBusy(true);
    const go = (to: string) => {
      dropExtra(location);
      screen.go(to);
    };
    void resetPassword(emailAddress, code, password, confirmation, go).finally(() => setBusy(false));
  };

  return { password, setPassword, confirmation, setConfirmation, busy, reset, toWelcome: () => screen.go(welcomePage.to()) };
}

/** Third step of the password reset: the new password, twice. */
export default function NewPasswordPage({ emailAddress }: { emailAddress: string }) {
  const { t } = useTranslation();
  const state = useNewPasswordPageState(emailAddress);
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, state.toWelcome);
  // Both fields hide what is typed and offer no way to show it.
  const field = (value: string, onChange: (v: string) => void, hint: string) => (
    <TextFormPasswordWidget value={value} onChange={onChange} obscure hint={hint} />
  );

  return (
    <AccountPage ref={anchor} screen="NewPasswordPage">
      <BackArrow onClick={state.toWelcome} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('Create new password')} />
      </div>
      <div className="account-gap-s" />
      <TextW500Widget text={t('Your new password must be unique from those previously used.')} />
      <div className="account-gap-l" />
      {field(state.password, state.setPassword, t('New Password'))}
      <div className="account-gap-s" />
      {field(state.confirmation, state.setConfirmation, t('Confirm Your New Password'))}
      <div className="account-gap" />
      <AccountButton label={t('Reset Password')} busy={state.busy} onClick={state.reset} />
    </AccountPage>
  );
}
