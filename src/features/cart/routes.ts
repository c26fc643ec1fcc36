import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const shoppingCartPage = route({ path: '/shoppingCartPage', screen: 'ShoppingCartPage' });
export const paymentPage = route({ path: '/paymentPage', screen: 'PaymentPage' });
export const topUpPage = route({ path: '/topUpPage', screen: 'TopUpPage' });
