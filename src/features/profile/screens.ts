import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  updateUserProfilePage: () => import('./UpdateUserProfilePage'),
  walletPage: () => import('./WalletPage'),
  userMomentPage: () => import('./UserMomentPage'),
  contactCustomerService: () => import('./ContactCustomerServicePage'),
  driftingBottlePage: () => import('./DriftingBottlePage'),
  searchRandomUser: () => import('./SearchRandomUser'),
  showMoreListPage: () => import('./ShowMoreListPage'),
  viewUserProfilePage: () => import('./EditEnhancedProfile'),
  viewOtherListPage: () => import('./ViewOtherListPage'),
  editEnhancedProfile: () => import('./EditEnhancedProfile'),
});
