import { route } from './route';

// The rows of the screens under no feature: the splash (app/) and the full-size picture (ui/).
export const flashRoot = route({ path: '/', screen: 'FlashPage' });
export const flashPage = route({ path: '/flashPage', screen: 'FlashPage' });
export const viewFullSizeImage = route({ path: '/viewFullSizeImage', screen: 'ViewFullSizeImage', extraProp: 'imageUrl' });
