// What other features take from the account feature: its route rows, each building its location, and more.
export * from './routes';
export { signOut, type SignOutOptions } from './session';
export { passGuestGate, showGuestGate } from './guestGate';
export { appLogoutSteps, logout, type LogoutOptions, type LogoutSteps } from './logout';
