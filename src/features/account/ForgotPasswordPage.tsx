import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { system } from '../../platform/system';
import { TextButtonWidget, TextFormAccountWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { sendResetCode } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { formErrors } from './fieldErrors';
import { whenNoAlert } from '../../ui/feedback/alertEscape';
import { useSystemBack } from '../../ui/page/systemBack';
import { loginPage } from './routes';

function useForgotPasswordPageState() {
  const { t } = useTranslation();
  const screen = useSignInScreen();
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  const sendCode = () => {
    void system().hideKeyboard().catch(() => undefined);
    setBusy(true);
    const found = formErrors({ address }, ['address'], { empty: t('Please fill in this field') }).address;
    setError(found);
    void sendResetCode(address, screen.go, screen.dialog).finally(() => {
      setBusy(false);
      if (found !== undefined) whenNoAlert(() => input.current?.focus());
    });
  };

  return {
    address,
    setAddress: (text: string) => {
      setAddress(text);
      setError(undefined);
    },
    error,
    input,
    busy,
    sendCode,
    toLogin: () => screen.go(loginPage.to()),
  };
}

/** First step of the password reset: the account's e-mail address gets a one-time code. */
export default function ForgotPasswordPage() {
  const { t } = useTranslation();
  const state = useForgotPasswordPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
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
      <TextFormAccountWidget value={state.address} onChange={state.setAddress} hint={t('Enter Your Registered Email')} error={state.error} inputRef={state.input} />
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
