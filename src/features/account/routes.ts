import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const welcomePage = route({ path: '/welcomePage', screen: 'WelcomePage', load: () => import('./WelcomePage') });
export const loginPage = route({ path: '/loginPage', screen: 'LoginPage', load: () => import('./LoginPage') });
export const registerPage = route({ path: '/registerPage', screen: 'RegisterPage', load: () => import('./RegisterPage') });
export const emailOtpVerificationPage = route({ path: '/emailOtpVerificationPage/:emailAddress', screen: 'EmailOtpVerificationPage', load: () => import('./EmailOtpVerificationPage') });
export const forgotPasswordPage = route({ path: '/forgotPasswordPage', screen: 'ForgotPasswordPage', load: () => import('./ForgotPasswordPage') });
export const newPasswordPage = route({ path: '/newPasswordPage/:emailAddress', screen: 'NewPasswordPage', load: () => import('./NewPasswordPage') });
export const passwordResetDonePage = route({ path: '/passwordResetDonePage', screen: 'PasswordResetDonePage', load: () => import('./PasswordResetDonePage') });
export const phoneOtpVerificationPage = route({ path: '/phoneOtpVerificationPage', screen: 'PhoneOtpVerificationPage', load: () => import('./PhoneOtpVerificationPage') });
export const signInWithPhoneNumberPage = route({ path: '/signInWithPhoneNumberPage', screen: 'SignInWithPhoneNumberPage', load: () => import('./SignInWithPhoneNumberPage') });
export const chooseYourInterestPage = route({ path: '/chooseYourInterestPage', screen: 'ChooseYourInterestPage', load: () => import('./ChooseYourInterestPage') });
