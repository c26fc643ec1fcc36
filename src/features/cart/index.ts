// What this feature offers the others.
export * from './routes';
export { openCheckout } from './checkoutChoice';
