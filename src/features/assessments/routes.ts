import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const uploadAssessment = route({ path: '/uploadAssessment', screen: 'UploadAssessment', load: () => import('./UploadAssessment') });
export const assessmentDetails = route({ path: '/assessmentDetails/:assessmentUid', screen: 'AssessmentDetails', load: () => import('./AssessmentDetails') });
export const readAssessment = route({ path: '/readAssessment/:assessmentUid', screen: 'ReadAssessment', load: () => import('./ReadAssessment') });
export const purchasedAssessment = route({ path: '/purchasedAssessment', screen: 'PurchasedAssessment', load: () => import('./PurchasedAssessment') });
export const assessmentList = route({ path: '/assessmentList', screen: 'AssessmentList', load: () => import('./AssessmentList') });
export const uploadAssessmentPage = route({ path: '/uploadAssessmentPage', screen: 'UploadAssessmentPage', load: () => import('./UploadAssessmentPage') });
export const editAssessmentPage = route({ path: '/editAssessmentPage/:assessmentUid', screen: 'EditAssessmentPage', load: () => import('./EditAssessmentPage') });
