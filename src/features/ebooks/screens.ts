import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  uploadEBook: () => import('./UploadEBook'),
  singleEBookPage: () => import('./SingleEBookPage'),
  specificEBookPage: () => import('./SpecificEBookPage'),
  eBookDetails: () => import('./EBookDetails'),
  eBookList: () => import('./EBookList'),
  purchasedEBookPage: () => import('./PurchasedEBookPage'),
  editEBookPage: () => import('./EditEBookPage'),
  uploadEBookPage: () => import('./UploadEBookPage'),
});
