import { eye, eyeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { system } from '../../platform/system';
import { TextFormAccountWidget, TextFormPasswordWidget, TextFormUsernameWidget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow, OtherSignIns, TextWithLink } from './accountControls';
import { alreadyHaveAccountLine, registerLine } from './accountTexts';
import { registerAccount } from './signInFlows';
import { useSignInScreen } from './signInScreen';
import { firstInError, formErrors, type FieldErrors } from './fieldErrors';
import { whenNoAlert } from '../../ui/feedback/alertEscape';
import { useSystemBack } from '../../ui/page/systemBack';
import { loginPage, welcomePage } from './routes';

type Registration = Parameters<typeof registerAccount>[1];
const noRegistration: Registration = { username: '', account: '', password: '', confirmation: '' };

const registerOrder = ['username', 'account', 'password', 'confirmation'] as const;

function useRegisterPageState() {
  const { t } = useTranslation();
  const screen = useSignInScreen();
  // The four texts, sent as they stand.
  const [fields, setFields] = useState<Registration>(noRegistration);
  const [errors, setErrors] = useState<FieldErrors<keyof Registration>>({});
  const field = (key: keyof Registration) => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };
  const inputs = { username: useRef<HTMLInputElement>(null), account: useRef<HTMLInputElement>(null), password: useRef<HTMLInputElement>(null), confirmation: useRef<HTMLInputElement>(null) };
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [registering, setRegistering] = useState(false);

  const registerUser = () => {
    void system().hideKeyboard().catch(() => undefined);
    setRegistering(true);
    let found = formErrors(fields, registerOrder, {
      empty: t('Please fill in this field'),
      mismatch: { field: 'confirmation', repeats: 'password', text: t('Confirm Password not same') },
    });
    setErrors(found);
    void registerAccount(screen, fields, (text) => {
      found = { account: text };
      setErrors(found);
    }).then((created) => {
      if (created) return;
      setRegistering(false);
      // Once the alert has closed and given focus back: to the first field in error.
      const first = firstInError(found, registerOrder);
      if (first) whenNoAlert(() => inputs[first].current?.focus());
    });
  };

  return {
    ...fields,
    errors,
    inputs,
    setUsername: field('username'),
    setAccount: field('account'),
    setPassword: field('password'),
    setConfirmation: field('confirmation'),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    registering,
    registerUser,
    go: (location: string) => screen.go(location),
  };
}

/** Creates an account; the user logs in with it afterwards. */
export default function RegisterPage() {
  const { t } = useTranslation();
  const state = useRegisterPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, () => state.go(welcomePage.to()));
  const passwordField = (key: 'password' | 'confirmation', value: string, onChange: (v: string) => void, hint: string) => (
    <TextFormPasswordWidget
      value={value}
      onChange={onChange}
      error={state.errors[key]}
      inputRef={state.inputs[key]}
      obscure={state.passwordHidden}
      toggle={{
        icon: state.passwordHidden ? eye : eyeOutline,
        label: state.passwordHidden ? t('Show password') : t('Hide password'),
        onToggle: state.togglePasswordHidden,
      }}
      hint={hint}
    />
  );

  return (
    <AccountPage ref={anchor} screen="RegisterPage">
      <BackArrow onClick={() => state.go(welcomePage.to())} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={registerLine(t)} size={30} />
      </div>
      <div className="account-gap-l" />
      <TextFormUsernameWidget value={state.username} onChange={state.setUsername} error={state.errors.username} inputRef={state.inputs.username} />
      <div className="account-gap-s" />
      <TextFormAccountWidget value={state.account} onChange={state.setAccount} hint={t('Phone Number/Email')} error={state.errors.account} inputRef={state.inputs.account} />
      <div className="account-gap-s" />
      {passwordField('password', state.password, state.setPassword, t('Password'))}
      <div className="account-gap-s" />
      {passwordField('confirmation', state.confirmation, state.setConfirmation, t('Confirm Your Password'))}
      <div className="account-gap" />
      <AccountButton label={t('Register')} busy={state.registering} onClick={state.registerUser} />
      <div className="account-gap" />
      <TextWithLink text={alreadyHaveAccountLine(t)} link={t('Login Now')} onClick={() => state.go(loginPage.to())} />
      <div className="account-gap" />
      <OtherSignIns caption={t('Or Register with')} comingSoon />
    </AccountPage>
  );
}
