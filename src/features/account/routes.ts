/*
 * Ties each location of the account feature to the name of the screen it opens. Callers build a
 * location through a row's `to`, as the password-reset flow does, while the screens module maps
 * these export names to lazy imports, so a renamed export must be renamed there too.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const welcomePage = route({ path: '/welcomePage', screen: 'WelcomePage' });
export const loginPage = route({ path: '/loginPage', screen: 'LoginPage' });
export const registerPage = route({ path: '/registerPage', screen: 'RegisterPage' });
/**
 * The `:emailAddress` segment is filled from the argument of `to`.
 */
export const emailOtpVerificationPage = route({ path: '/emailOtpVerificationPage/:emailAddress', screen: 'EmailOtpVerificationPage' });
export const forgotPasswordPage = route({ path: '/forgotPasswordPage', screen: 'ForgotPasswordPage' });
/**
 * Only the address is in the path; the accepted reset code comes as the navigation's extra.
 */
export const newPasswordPage = route({ path: '/newPasswordPage/:emailAddress', screen: 'NewPasswordPage' });
export const passwordResetDonePage = route({ path: '/passwordResetDonePage', screen: 'PasswordResetDonePage' });
export const phoneOtpVerificationPage = route({ path: '/phoneOtpVerificationPage', screen: 'PhoneOtpVerificationPage' });
export const signInWithPhoneNumberPage = route({ path: '/signInWithPhoneNumberPage', screen: 'SignInWithPhoneNumberPage' });
export const chooseYourInterestPage = route({ path: '/chooseYourInterestPage', screen: 'ChooseYourInterestPage' });
