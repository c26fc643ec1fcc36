// The guest gate lives in the account feature; this name stays until every screen imports it there.
export { passGuestGate, showGuestGate } from '../features/account';
