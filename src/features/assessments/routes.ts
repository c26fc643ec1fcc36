/*
 * Declares the addresses of the assessment screens, apart from the code that loads them. The
 * export names double as the keys by which screens.ts pairs each row with its import, so both must
 * change together.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const uploadAssessment = route({ path: '/uploadAssessment', screen: 'UploadAssessment' });
/**
 * The uid is part of the path, so building this location needs one.
 */
export const assessmentDetails = route({ path: '/assessmentDetails/:assessmentUid', screen: 'AssessmentDetails' });
export const readAssessment = route({ path: '/readAssessment/:assessmentUid', screen: 'ReadAssessment' });
export const purchasedAssessment = route({ path: '/purchasedAssessment', screen: 'PurchasedAssessment' });
export const assessmentList = route({ path: '/assessmentList', screen: 'AssessmentList' });
export const uploadAssessmentPage = route({ path: '/uploadAssessmentPage', screen: 'UploadAssessmentPage' });
export const editAssessmentPage = route({ path: '/editAssessmentPage/:assessmentUid', screen: 'EditAssessmentPage' });
