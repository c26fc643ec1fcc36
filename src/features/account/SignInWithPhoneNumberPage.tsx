/*
 * Asks for a phone number, has a code sent to it and moves on to the page that takes the code. An
 * empty number is stopped before any request; otherwise the number goes along with the navigation,
 * since the next page reads it from there. Sign-in by phone and as a guest share one `exclusive`,
 * and both ways back lead to the login.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notify } from '../../ui/send';
import { tr } from '../../i18n/i18n';
import { useFieldErrors } from '../../ui/fieldErrors';
import { ButtonWidget, TextFormPhoneWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { Setting } from '../../ui/Setting';
import { AccountPage, BackArrow, OtherSignIns, TextWithLink } from './accountControls';
import { continueAsGuestFromPhonePage, requestPhoneCode } from './signInFlows';
import { useExclusive, useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { loginPage, phoneOtpVerificationPage, registerPage } from './routes';

/**
 * Must name the same location from which the code page reads its number; under another one that
 * page would find none.
 */
export const phoneCodeLocation = phoneOtpVerificationPage.to();

function useSignInWithPhoneNumberPageState() {
  const screen = useSignInScreen();
  const exclusive = useExclusive();
  const [phoneNumber, setPhoneNumber] = useState('');
  const errors = useFieldErrors(['phoneNumber'] as const);

  const login = () => {
    // Only the empty string is stopped here; blanks or a malformed number go on to
    // `requestPhoneCode` as typed. The message is given twice, at the field and as a notice.
    if (phoneNumber === '') {
      errors.show({ phoneNumber: tr('Phone Number cannot be empty') });
      notify(tr('Phone Number cannot be empty'));
      return;
    }
    // Passes an empty set of errors, so a message from an earlier attempt does not stay while the
    // request runs.
    errors.show({});
    exclusive(async () => {
      // The page changes only once the request has succeeded; otherwise the user stays here with
      // the number still in the field.
      if (await requestPhoneCode(screen, phoneNumber)) screen.go(phoneCodeLocation, phoneNumber);
    });
  };

  return {
    phoneNumber,
    setPhoneNumber: (text: string) => {
      // The text is kept exactly as typed, and the old error goes at the first edit, not at the
      // next tap on the button.
      setPhoneNumber(text);
      errors.clear('phoneNumber');
    },
    errors,
    login,
    continueAsGuest: () => exclusive(() => continueAsGuestFromPhonePage(screen)),
    go: (location: string) => screen.go(location),
  };
}

/** Takes the phone number of an account and has a one-time code sent to it. */
export default function SignInWithPhoneNumberPage() {
  const { t } = useTranslation();
  const state = useSignInWithPhoneNumberPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, () => state.go(loginPage.to()));

  return (
    <AccountPage ref={anchor} screen="SignInWithPhoneNumberPage">
      <BackArrow onClick={() => state.go(loginPage.to())} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('Sign In Phone Number')} />
      </div>
      <div className="account-gap-s" />
      <TextW500Widget text={t('Please enter the phone number with your account.')} />
      <div className="account-gap-l" />
      <TextFormPhoneWidget value={state.phoneNumber} onChange={state.setPhoneNumber} error={state.errors.tie('phoneNumber')} />
      <div className="account-gap" />
      <ButtonWidget color="#FFFFFF" label={t('Login')} onClick={state.login} />
      <div className="account-gap-s" />
      <ButtonWidget background="#FFFFFF" color={Setting.colorDark} label={t('Continue as a guest')} onClick={state.continueAsGuest} />
      <div className="account-gap" />
      <TextWithLink text={t("Don't have an account?")} link={t('Register Now')} onClick={() => state.go(registerPage.to())} />
      <div className="account-gap" />
      <OtherSignIns caption={t('Or Login with')} comingSoon={false} />
    </AccountPage>
  );
}
