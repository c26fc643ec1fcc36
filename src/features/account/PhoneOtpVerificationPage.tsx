/*
 * Signs in with a four-digit code sent to a phone number that the navigation hands over. The state
 * hook keeps the digits and reads the number; the page fills the digits from the code boxes and
 * calls the hook's actions. Login and resend run through one shared `exclusive`, and both ways
 * back lead to the phone number page.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountPage, BackArrow, TextWithLink } from './accountControls';
import { CodeBoxes } from './CodeBoxes';
import { emptyCode } from './codeBoxes';
import { useExtra } from './handoff';
import { loginWithPhoneCode, requestPhoneCode } from './signInFlows';
import { useExclusive, useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { phoneOtpVerificationPage, signInWithPhoneNumberPage } from './routes';

/**
 * Used both to read the handed-over number and as the target of the resend, so the two cannot
 * drift apart.
 */
const location = phoneOtpVerificationPage.to();

function usePhoneOtpVerificationPageState() {
  const screen = useSignInScreen();
  const exclusive = useExclusive();
  // The number comes with the navigation; a page opened without one has none to confirm.
  const phoneNumber = useExtra(location) ?? '';
  const [digits, setDigits] = useState(emptyCode);

  return {
    digits,
    setDigits,
    // The boxes are joined in order and an empty one adds nothing: '7', '3', '0', '9' gives
    // '7309', while '7', '', '0', '9' gives '709'.
    login: () => exclusive(() => loginWithPhoneCode(screen, phoneNumber, digits.join(''))),
    resend: () =>
      exclusive(async () => {
        // Without a new code the digits already typed stay in their boxes.
        if (!(await requestPhoneCode(screen, phoneNumber))) return;
        setDigits(emptyCode());
        // Goes to this same page with the number again, because the number travels with the
        // navigation.
        screen.go(location, phoneNumber);
      }),
    go: (to: string) => screen.go(to),
  };
}

/** Takes the code sent to the phone number and signs in with it. */
export default function PhoneOtpVerificationPage() {
  const { t } = useTranslation();
  const state = usePhoneOtpVerificationPageState();
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, () => state.go(signInWithPhoneNumberPage.to()));

  return (
    <AccountPage ref={anchor} screen="PhoneOtpVerificationPage">
      <BackArrow onClick={() => state.go(signInWithPhoneNumberPage.to())} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('OTP Verification')} />
      </div>
      <div className="account-gap-s" />
      <TextW500Widget text={t('Enter the verification code we just sent on your phone number.')} />
      <div className="account-gap-l" />
      <CodeBoxes digits={state.digits} onChange={state.setDigits} />
      <div className="account-gap-l" />
      <ButtonWidget color="#FFFFFF" label={t('Login')} onClick={state.login} />
      <div className="account-gap" />
      <TextWithLink text={t("Didn't received code?")} link={t('Resend')} onClick={state.resend} />
    </AccountPage>
  );
}
