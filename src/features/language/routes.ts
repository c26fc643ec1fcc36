import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const changeLanguagePage = route({ path: '/changeLanguagePage', screen: 'ChangeLanguagePage' });
