// What other features take from the account feature.
export { signOut, type SignOutOptions } from './session';
