/*
 * Sets a new password for the given address, using the code handed over by the verification step.
 * The code does not come from the user here: it is kept under this page's own location and read
 * from there. The hook marks the fields, runs the reset and forgets the code when the reset
 * navigates away; the page draws two hidden fields and one button.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { useFieldErrors, type FieldErrorTie } from '../../ui/fieldErrors';
import { passwordFormErrors } from './rules';
import { TextFormPasswordWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { dropExtra, useExtra } from './handoff';
import { newPasswordLocation, resetPassword } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { welcomePage } from './routes';
import { hideKeyboard } from '../../ui/keyboard';

function useNewPasswordPageState(emailAddress: string) {
  const screen = useSignInScreen();
  // Also the key of the handed-over code: reading and dropping must use the same string, so it is
  // built once.
  const location = newPasswordLocation(emailAddress);
  // The code the verification accepted; opened without one, the reset is refused by the backend.
  const code = useExtra(location) ?? '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const errors = useFieldErrors(['password', 'confirmation'] as const);

  // Marks empty or differing passwords, then calls `resetPassword` with both texts regardless of
  // the marks. Busy ends with the request, whatever its outcome.
  const reset = () => {
    void hideKeyboard();
    errors.show(passwordFormErrors({ password, confirmation }, { required: tr('This field is required'), mismatch: tr('Password not same') }));
    setBusy(true);
    // Drops the code just before leaving. As long as `resetPassword` does not navigate, the code
    // is kept, so another attempt from this page can still use it.
    const go = (to: string) => {
      dropExtra(location);
      screen.go(to);
    };
    void resetPassword(emailAddress, code, password, confirmation, go).finally(() => setBusy(false));
  };

  // Builds the change handler of one field: it stores the text and clears that field's mark. A
  // mismatch marked on the confirmation therefore stays while the first password is edited, until
  // the next reset or a change to the confirmation.
  const edit = (key: 'password' | 'confirmation', set: (text: string) => void) => (text: string) => {
    set(text);
    errors.clear(key);
  };
  return {
    password,
    setPassword: edit('password', setPassword),
    confirmation,
    setConfirmation: edit('confirmation', setConfirmation),
    errors,
    busy,
    reset,
    toWelcome: () => screen.go(welcomePage.to()),
  };
}

/** Third step of the password reset: the new password, twice. */
export default function NewPasswordPage({ emailAddress }: { emailAddress: string }) {
  const { t } = useTranslation();
  const state = useNewPasswordPageState(emailAddress);
  const anchor = useRef<HTMLIonContentElement>(null);
  // The system back leaves the reset for the welcome page, as the arrow does, and does not return
  // to the code entry.
  useSystemBack(anchor, state.toWelcome);
  // Both fields hide what is typed and offer no way to show it.
  const field = (value: string, onChange: (v: string) => void, hint: string, error: FieldErrorTie) => (
    <TextFormPasswordWidget value={value} onChange={onChange} obscure hint={hint} error={error} />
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
      {field(state.password, state.setPassword, t('New Password'), state.errors.tie('password'))}
      <div className="account-gap-s" />
      {field(state.confirmation, state.setConfirmation, t('Confirm Your New Password'), state.errors.tie('confirmation'))}
      <div className="account-gap" />
      <AccountButton label={t('Reset Password')} busy={state.busy} onClick={state.reset} />
    </AccountPage>
  );
}
