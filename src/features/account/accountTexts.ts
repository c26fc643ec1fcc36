import type { TFunction } from 'i18next';

// Texts the account screens build from translated pieces; each locale places its own punctuation.

export const welcomeLine = (t: TFunction) => t('{{text}} !', { text: t('Welcome back') });

export const registerLine = (t: TFunction) => t('{{text}} !', { text: t('Register to get started') });

export const forgotPasswordLabel = (t: TFunction) => t('{{text}}?', { text: t('Forgot Password') });

export const alreadyHaveAccountLine = (t: TFunction) => t('{{text}}?', { text: t('Already have an account') });

export const codeSentLine = (t: TFunction, email: string) =>
  t('{{text}} {{email}}.', { text: t('Enter the verification code that we just sent to'), email });
