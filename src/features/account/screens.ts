import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  welcomePage: () => import('./WelcomePage'),
  loginPage: () => import('./LoginPage'),
  registerPage: () => import('./RegisterPage'),
  emailOtpVerificationPage: () => import('./EmailOtpVerificationPage'),
  forgotPasswordPage: () => import('./ForgotPasswordPage'),
  newPasswordPage: () => import('./NewPasswordPage'),
  passwordResetDonePage: () => import('./PasswordResetDonePage'),
  phoneOtpVerificationPage: () => import('./PhoneOtpVerificationPage'),
  signInWithPhoneNumberPage: () => import('./SignInWithPhoneNumberPage'),
  chooseYourInterestPage: () => import('./ChooseYourInterestPage'),
});
