import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRootServices } from '../../app/rootServices';
import { system } from '../../platform/system';
import { TextButtonWidget, TextW500Widget, TextW700Widget } from '../../ui/controls';
import { AccountButton, AccountPage, BackArrow } from './accountControls';
import { codeSentLine } from './accountTexts';
import { CodeBoxes } from './CodeBoxes';
import { emptyCode } from './codeBoxes';
import { Countdown, resendWaitMs } from './Countdown';
import { resendResetCode, verifyResetCode } from './passwordReset';
import { useSignInScreen } from './signInScreen';
import { useSystemBack } from './systemBack';
import { welcomePage } from './routes';

function useEmailOtpVerificationPageState(emailAddress: string) {
  const { languageController } = useRootServices();
  const screen = useSignInScreen();
  const [digits, setDigits] = useState(emptyCode);
  const [busy, setBusy] = useState(false);
  const [resend, setResend] = useState(false);
  const [endAt, setEndAt] = useState(() => Date.now() + resendWaitMs);

  // The countdown starts again whenever the page is drawn anew while it runs: a digit, the
  // Verify tap and its outcome, a language change, the keyboard opening or closing.
  const restart = useCallback(() => setEndAt(Date.now() + resendWaitMs), []);
  useEffect(() => languageController.addListener(restart), [languageController, restart]);
  useEffect(() => {
    const viewport = window.visualViewport;
    window.addEventListener('resize', restart);
    viewport?.addEventListener('resize', restart);
    return () => {
      window.removeEventListener('resize', restart);
      viewport?.removeEventListener('resize', restart);
    };
  }, [restart]);

  const verify = () => {
    void system().hideKeyboard().catch(() => undefined);
    setBusy(true);
    restart();
    void verifyResetCode(emailAddress, digits, screen.go).finally(() => {
      setBusy(false);
      restart();
    });
  };

  const resendCode = () => {
    void resendResetCode(emailAddress).finally(() => {
      setResend(false);
      restart();
    });
  };

  return {
    digits,
    setDigits: (next: string[]) => {
      setDigits(next);
      restart();
    },
    busy,
    resend,
    endAt,
    countdownEnded: useCallback(() => setResend(true), []),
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
      <div className="account-title">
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
        {state.resend && <TextButtonWidget label={t('Resend')} fontSize={12} onClick={state.resendCode} />}
      </div>
      {!state.resend && <Countdown endAt={state.endAt} onEnd={state.countdownEnded} />}
    </AccountPage>
  );
}
