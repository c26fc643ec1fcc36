/*
 * Signs a user in with account and password, and links to the other ways in. The hook holds the
 * field texts, their error marks and the busy flag, and passes its screen object to the sign-in
 * flows, which do the requests. The page itself moves on only through its links; after a login
 * attempt it learns just whether the user is signed in.
 */
import { eye, eyeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonWidget, TextButtonWidget, TextFormAccountWidget, TextFormPasswordWidget, TextW700Widget } from '../../ui/controls';
import { Setting } from '../../ui/Setting';
import { emptyFieldErrors, useFieldErrors } from '../../ui/fieldErrors';
import { tr } from '../../i18n/i18n';
import { forgotPasswordLabel, welcomeLine } from './accountTexts';
import { AccountButton, AccountPage, BackArrow, OtherSignIns, TextWithLink } from './accountControls';
import { continueAsGuest, loginWithAccount } from './signInFlows';
import { useExclusive, useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { forgotPasswordPage, loginPage, registerPage, signInWithPhoneNumberPage, welcomePage } from './routes';
import { useExtra } from './handoff';
import { hideKeyboard } from '../../ui/keyboard';


function useLoginPageState() {
  const screen = useSignInScreen();
  const exclusive = useExclusive();
  // Opened after a registration, the page starts with the new account.
  const [account, setAccount] = useState(useExtra(loginPage.to()) ?? '');
  const [password, setPassword] = useState('');
  // Decides the obscured text, the icon and the icon's label together, so the three cannot
  // disagree.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loggingIn, setLoggingIn] = useState(false);
  const errors = useFieldErrors(['account', 'password'] as const);

  // Marks empty fields, then starts the login with the texts as they are; the marks do not hold it
  // back. The account and password are the ones from the render in which the button was tapped.
  const loginUser = () => {
    void hideKeyboard();
    errors.show(emptyFieldErrors({ account, password }, tr('This field is required')));
    setLoggingIn(true);
    void loginWithAccount(screen, account, password).then((signedIn) => {
      // Freed only when the login did not succeed. After a success the button stays busy, so it
      // does not become ready again while the page is being left.
      if (!signedIn) setLoggingIn(false);
    });
  };

  return {
    account,
    // Each setter also clears the mark of its own field, so correcting the account leaves a mark
    // on the password in place.
    setAccount: (text: string) => {
      setAccount(text);
      errors.clear('account');
    },
    password,
    setPassword: (text: string) => {
      setPassword(text);
      errors.clear('password');
    },
    errors,
    passwordHidden,
    // Flips the latest value, so two quick taps bring back the state before them.
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    loggingIn,
    loginUser,
    // Goes through `exclusive` and leaves `loggingIn` alone, so the login button does not show as
    // busy during a guest sign-in.
    continueAsGuest: () => exclusive(() => continueAsGuest(screen)),
    // Wrapped so that the page gets navigation alone and not the whole screen object, which stays
    // with the flows.
    go: (location: string) => screen.go(location),
  };
}

/** Account login, with the ways to the phone sign-in, the password reset, registration and the guest sign-in. */
export default function LoginPage() {
  const { t } = useTranslation();
  const state = useLoginPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  // Leads to the same place as the arrow, even if the page was opened after a registration, where
  // stepping back would mean the form just completed.
  useSystemBack(anchor, () => state.go(welcomePage.to()));

  return (
    <AccountPage ref={anchor} screen="LoginPage">
      <BackArrow onClick={() => state.go(welcomePage.to())} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={welcomeLine(t)} size={30} />
      </div>
      <div className="account-gap-l" />
      <TextFormAccountWidget value={state.account} onChange={state.setAccount} error={state.errors.tie('account')} />
      <div className="account-gap-s" />
      <TextFormPasswordWidget
        value={state.password}
        onChange={state.setPassword}
        error={state.errors.tie('password')}
        obscure={state.passwordHidden}
        toggle={{
          icon: state.passwordHidden ? eye : eyeOutline,
          label: state.passwordHidden ? t('Show password') : t('Hide password'),
          onToggle: state.togglePasswordHidden,
        }}
        hint={t('Enter your password')}
      />
      <div className="account-right">
        <TextButtonWidget label={t('Sign In with Phone Number')} fontSize={14} fontWeight={600} onClick={() => state.go(signInWithPhoneNumberPage.to())} />
      </div>
      <div className="account-gap-s" />
      <AccountButton label={t('Login')} busy={state.loggingIn} onClick={state.loginUser} />
      <div className="account-center">
        <TextButtonWidget label={forgotPasswordLabel(t)} fontSize={14} fontWeight={600} onClick={() => state.go(forgotPasswordPage.to())} />
      </div>
      <ButtonWidget background="#FFFFFF" color={Setting.colorDark} label={t('Continue as a guest')} onClick={state.continueAsGuest} />
      <div className="account-gap" />
      <TextWithLink text={t("Don't have an account?")} link={t('Register Now')} onClick={() => state.go(registerPage.to())} />
      <div className="account-gap" />
      <OtherSignIns caption={t('Or Login with')} comingSoon />
    </AccountPage>
  );
}
