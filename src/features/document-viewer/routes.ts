import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const viewDocumentPage = route({ path: '/viewDocumentPage/:eBookId', screen: 'ViewDocumentPage', load: () => import('./ViewDocumentPage') });
export const documentViewPage = route({ path: '/documentViewPage/:documentUid/:documentType', screen: 'DocumentViewPage', load: () => import('./DocumentViewPage') });
export const documentAudienceSettingPage = route({ path: '/documentAudienceSettingPage/:documentUid', screen: 'DocumentAudienceSettingPage', load: () => import('./DocumentAudienceSettingPage') });
