/*
 * Asks for the e-mail address of an account and starts the password reset by having a code sent to
 * it. The hook keeps the address, its error mark and the busy flag; the page draws them.
 * `sendResetCode` gets the means to navigate and to open a dialog, so what follows a reply is
 * decided there and not here.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { emptyFieldErrors, useFieldErrors } from '../../ui/fieldErrors';
import { TextButtonWidget, TextFormAccountWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { sendResetCode } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { loginPage } from './routes';
import { hideKeyboard } from '../../ui/keyboard';

function useForgotPasswordPageState() {
  const screen = useSignInScreen();
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const errors = useFieldErrors(['address'] as const);

  // Closes the keyboard, marks an empty address and then sends. The mark is for display:
  // `sendResetCode` is called whatever it says and receives the address as typed.
  const sendCode = () => {
    void hideKeyboard();
    errors.show(emptyFieldErrors({ address }, tr('This field is required')));
    setBusy(true);
    // Runs after success and failure, so the button does not stay busy when the page remains open.
    void sendResetCode(address, screen.go, screen.dialog).finally(() => setBusy(false));
  };

  // Typing removes the error mark at once; it is judged anew at the next tap on the send button.
  const edit = (text: string) => {
    setAddress(text);
    errors.clear('address');
  };
  return { address, setAddress: edit, errors, busy, sendCode, toLogin: () => screen.go(loginPage.to()) };
}

/** First step of the password reset: the account's e-mail address gets a one-time code. */
export default function ForgotPasswordPage() {
  const { t } = useTranslation();
  const state = useForgotPasswordPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  // The system back, the arrow and the login link share one function, so all three lead to the
  // login page whatever page came before.
  useSystemBack(anchor, state.toLogin);

  return (
    <AccountPage ref={anchor} screen="ForgotPasswordPage">
      <BackArrow onClick={state.toLogin} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('Forgot Password?')} />
      </div>
      <div className="account-gap-s" />
      <TextW500Widget text={t('Please enter the email address linked with your account.')} />
      <div className="account-gap-l" />
      <TextFormAccountWidget value={state.address} onChange={state.setAddress} hint={t('Enter Your Registered Email')} error={state.errors.tie('address')} />
      <div className="account-gap" />
      <AccountButton label={t('Send Code')} busy={state.busy} onClick={state.sendCode} />
      <div className="account-gap" />
      <div className="account-line">
        <TextW700Widget text={t('Remember Password?')} size={12} />
        <TextButtonWidget label={t('Login')} fontSize={12} onClick={state.toLogin} />
      </div>
    </AccountPage>
  );
}
