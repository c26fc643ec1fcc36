import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const updateUserProfilePage = route({ path: '/updateUserProfilePage', screen: 'UpdateUserProfilePage', load: () => import('./UpdateUserProfilePage') });
export const walletPage = route({ path: '/walletPage', screen: 'WalletPage', load: () => import('./WalletPage') });
export const userMomentPage = route({ path: '/userMomentPage/:userUid', screen: 'UserMomentPage', load: () => import('./UserMomentPage') });
export const contactCustomerService = route({ path: '/contactCustomerService', screen: 'ContactCustomerServicePage', load: () => import('./ContactCustomerServicePage') });
export const driftingBottlePage = route({ path: '/driftingBottlePage', screen: 'DriftingBottlePage', load: () => import('./DriftingBottlePage') });
export const searchRandomUser = route({ path: '/searchRandomUser', screen: 'SearchRandomUser', load: () => import('./SearchRandomUser') });
export const showMoreListPage = route({ path: '/showMoreListPage/:userUid/:selection', screen: 'ShowMoreListPage', load: () => import('./ShowMoreListPage') });
export const viewUserProfilePage = route({ path: '/viewUserProfilePage/:userUid', screen: 'EditEnhancedProfile', load: () => import('./EditEnhancedProfile') });
export const viewOtherListPage = route({ path: '/ViewOtherListPage/:userUid/:selection', screen: 'ViewOtherListPage', load: () => import('./ViewOtherListPage') });
export const editEnhancedProfile = route({ path: '/editEnhancedProfile/:editingUserUid', screen: 'EditEnhancedProfile', load: () => import('./EditEnhancedProfile') });
