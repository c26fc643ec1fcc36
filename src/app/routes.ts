import { route } from '../router/route';

// The rows of the screens that app/ and ui/ hold.
export const flashRoot = route({ path: '/', screen: 'FlashPage' });
export const flashPage = route({ path: '/flashPage', screen: 'FlashPage' });
export const viewFullSizeImage = route({ path: '/viewFullSizeImage', screen: 'ViewFullSizeImage', extraProp: 'imageUrl' });
