/*
 * Pairs each location pattern with a screen name. The screens module imports these exports as one
 * namespace and keys its lazy imports by the same names, so renaming an export means renaming its
 * key there.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const uploadEBook = route({ path: '/uploadEBook', screen: 'UploadEBook' });
export const singleEBookPage = route({ path: '/singleEBookPage/:eBookId', screen: 'SingleEBookPage' });
/**
 * The column, value and comparison come straight from the location, which is why isSafeFilter
 * checks the column and comparison before a request.
 */
export const specificEBookPage = route({ path: '/specificEBookPage/:text/:specific/:value/:operator', screen: 'SpecificEBookPage' });
export const eBookDetails = route({ path: '/eBookDetails/:tutorUid/:ebookId', screen: 'EBookDetails' });
export const eBookList = route({ path: '/eBookList', screen: 'EBookList' });
export const purchasedEBookPage = route({ path: '/purchasedEBookPage', screen: 'PurchasedEBookPage' });
export const editEBookPage = route({ path: '/editEBookPage/:eBookId', screen: 'EditEBookPage' });
export const uploadEBookPage = route({ path: '/uploadEBookPage', screen: 'UploadEBookPage' });
