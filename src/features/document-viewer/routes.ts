import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const viewDocumentPage = route({ path: '/viewDocumentPage/:eBookId', screen: 'ViewDocumentPage' });
export const documentViewPage = route({ path: '/documentViewPage/:documentUid/:documentType', screen: 'DocumentViewPage' });
export const documentAudienceSettingPage = route({ path: '/documentAudienceSettingPage/:documentUid', screen: 'DocumentAudienceSettingPage' });
