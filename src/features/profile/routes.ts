/*
 * Pairs the path of each profile screen with its screen name, colon segments being parameters;
 * screens.ts lists the same export names to attach the modules, so a rename has to be made in
 * both.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const updateUserProfilePage = route({ path: '/updateUserProfilePage', screen: 'UpdateUserProfilePage' });
export const walletPage = route({ path: '/walletPage', screen: 'WalletPage' });
export const userMomentPage = route({ path: '/userMomentPage/:userUid', screen: 'UserMomentPage' });
export const contactCustomerService = route({ path: '/contactCustomerService', screen: 'ContactCustomerServicePage' });
export const driftingBottlePage = route({ path: '/driftingBottlePage', screen: 'DriftingBottlePage' });
export const searchRandomUser = route({ path: '/searchRandomUser', screen: 'SearchRandomUser' });
export const showMoreListPage = route({ path: '/showMoreListPage/:userUid/:selection', screen: 'ShowMoreListPage' });
/**
 * Opens the same screen as editEnhancedProfile, but its parameter is userUid there editingUserUid,
 * so the parameter's name tells the two routes apart.
 */
export const viewUserProfilePage = route({ path: '/viewUserProfilePage/:userUid', screen: 'EditEnhancedProfile' });
export const viewOtherListPage = route({ path: '/ViewOtherListPage/:userUid/:selection', screen: 'ViewOtherListPage' });
export const editEnhancedProfile = route({ path: '/editEnhancedProfile/:editingUserUid', screen: 'EditEnhancedProfile' });
