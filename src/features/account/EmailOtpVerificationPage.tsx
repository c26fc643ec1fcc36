/*
 * Takes the code mailed for a password reset, has it verified, and offers another one when the
 * waiting time is over. The hook holds the digits, the busy flag and the end of the wait; that end
 * decides whether the countdown or the resend button is drawn. Verification receives the
 * navigation function and moves on by itself, so the page only tracks that it is running.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextButtonWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { codeSentLine } from './accountTexts';
import { CodeBoxes } from './CodeBoxes';
import { emptyCode } from './codeBoxes';
import { Countdown, resendWaitMs } from './Countdown';
import { resendResetCode, verifyResetCode } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from '../../ui/page/systemBack';
import { welcomePage } from './routes';
import { hideKeyboard } from '../../ui/keyboard';

function useEmailOtpVerificationPageState(emailAddress: string) {
  const screen = useSignInScreen();
  // The digits live here and `CodeBoxes` hands back a full array at each change, so `verify` sends
  // what is on screen.
  const [digits, setDigits] = useState(emptyCode);
  const [busy, setBusy] = useState(false);
  // When the countdown ends; null once it has, and "Resend" is offered. It starts when the page
  // opens and again after each resend; nothing else moves it.
  const [waitUntil, setWaitUntil] = useState<number | null>(() => Date.now() + resendWaitMs);

  const verify = () => {
    void hideKeyboard();
    setBusy(true);
    // The button is freed on success and on failure alike, so a refused code can be corrected and
    // sent again.
    void verifyResetCode(emailAddress, digits, screen.go).finally(() => setBusy(false));
  };

  const resendCode = () => {
    // The new wait is counted from the end of the request, not from the tap, and starts even if
    // the request failed. A request that takes 4 s brings the countdown back after those 4 s, at
    // 05:00.
    void resendResetCode(emailAddress).finally(() => setWaitUntil(Date.now() + resendWaitMs));
  };

  // `countdownEnded` keeps one identity because the effect in `Countdown` depends on it: a new
  // function at each render would restart the one-second interval with every digit typed.
  return {
    digits,
    setDigits,
    busy,
    waitUntil,
    countdownEnded: useCallback(() => setWaitUntil(null), []),
    verify,
    resendCode,
    toWelcome: () => screen.go(welcomePage.to()),
  };
}

/** Second step of the password reset: the code e-mailed to the address. */
export default function EmailOtpVerificationPage({ emailAddress }: { emailAddress: string }) {
  const { t } = useTranslation();
  const state = useEmailOtpVerificationPageState(emailAddress);
  const anchor = useRef<HTMLIonContentElement>(null);
  useSystemBack(anchor, state.toWelcome);

  return (
    <AccountPage ref={anchor} screen="EmailOtpVerificationPage">
      <BackArrow onClick={state.toWelcome} />
      <div className="account-gap" />
      <div className="account-title" role="heading" aria-level={1}>
        <TextW700Widget text={t('OTP Verification')} />
      </div>
      <div className="account-gap-s" />
      <TextW500Widget text={codeSentLine(t, emailAddress)} />
      <div className="account-gap-l" />
      <CodeBoxes digits={state.digits} onChange={state.setDigits} />
      <div className="account-gap-l" />
      <AccountButton label={t('Verify Code')} busy={state.busy} onClick={state.verify} />
      <div className="account-gap" />
      <div className="account-line">
        <TextW700Widget text={t('Didnt received code?')} size={12} />
        {state.waitUntil === null && <TextButtonWidget label={t('Resend')} fontSize={12} onClick={state.resendCode} />}
      </div>
      {state.waitUntil !== null && <Countdown endAt={state.waitUntil} onEnd={state.countdownEnded} />}
    </AccountPage>
  );
}
