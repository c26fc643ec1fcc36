/*
 * Collects the four texts of a new account and hands them to `registerAccount`. The state hook
 * keeps the texts, the error of each field, whether the passwords are hidden and whether a
 * registration is running; the page only draws that state and calls back into it. Typing in a
 * field updates its text and clears its error, and the running flag disables the button until the
 * attempt fails.
 */
import { eye, eyeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { useFieldErrors } from '../../ui/fieldErrors';
import { passwordFormErrors } from './rules';
import { TextFormAccountWidget, TextFormPasswordWidget, TextFormUsernameWidget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow, OtherSignIns, TextWithLink } from './accountControls';
import { alreadyHaveAccountLine, registerLine } from './accountTexts';
import { registerAccount } from './signInFlows';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { loginPage, welcomePage } from './routes';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * Taken from the second parameter of `registerAccount`, so a change to what it expects shows up
 * here as a type error.
 */
type Registration = Parameters<typeof registerAccount>[1];
const noRegistration: Registration = { username: '', account: '', password: '', confirmation: '' };

function useRegisterPageState() {
  const screen = useSignInScreen();
  // The four texts, sent as they stand.
  const [fields, setFields] = useState<Registration>(noRegistration);
  const errors = useFieldErrors(['username', 'account', 'password', 'confirmation'] as const);
  // Builds the change handler of one field. The updater form merges into the latest state, so two
  // changes in a row both survive: `field('account')('abc')` replaces `account` and leaves the
  // other three texts alone. Only the edited field loses its error.
  const field = (key: keyof Registration) => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
    errors.clear(key);
  };
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [registering, setRegistering] = useState(false);

  const registerUser = () => {
    void hideKeyboard();
    // Marks the fields for the user; the result is not kept, and the outcome of `registerAccount`
    // decides what follows.
    errors.show(passwordFormErrors(fields, { required: tr('This field is required'), mismatch: tr('Password not same') }));
    setRegistering(true);
    void registerAccount(screen, fields).then((created) => {
      // Only a failed attempt frees the button. After a success it stays disabled, so a second tap
      // cannot register the same account again.
      if (!created) setRegistering(false);
    });
  };

  return {
    ...fields,
    errors,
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
  // A plain function and not a component: a component defined inside the render would be a new
  // type each time, and React would remount the input and drop its focus. Both password fields
  // read the same hidden flag, so either toggle shows or hides both.
  const passwordField = (value: string, onChange: (v: string) => void, hint: string, key: 'password' | 'confirmation') => (
    <TextFormPasswordWidget
      value={value}
      onChange={onChange}
      error={state.errors.tie(key)}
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
      <TextFormUsernameWidget value={state.username} onChange={state.setUsername} error={state.errors.tie('username')} />
      <div className="account-gap-s" />
      <TextFormAccountWidget value={state.account} onChange={state.setAccount} hint={t('Phone Number/Email')} error={state.errors.tie('account')} />
      <div className="account-gap-s" />
      {passwordField(state.password, state.setPassword, t('Password'), 'password')}
      <div className="account-gap-s" />
      {passwordField(state.confirmation, state.setConfirmation, t('Confirm Your Password'), 'confirmation')}
      <div className="account-gap" />
      <AccountButton label={t('Register')} busy={state.registering} onClick={state.registerUser} />
      <div className="account-gap" />
      <TextWithLink text={alreadyHaveAccountLine(t)} link={t('Login Now')} onClick={() => state.go(loginPage.to())} />
      <div className="account-gap" />
      <OtherSignIns caption={t('Or Register with')} comingSoon />
    </AccountPage>
  );
}
