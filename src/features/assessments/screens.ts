import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  uploadAssessment: () => import('./UploadAssessment'),
  assessmentDetails: () => import('./AssessmentDetails'),
  readAssessment: () => import('./ReadAssessment'),
  purchasedAssessment: () => import('./PurchasedAssessment'),
  assessmentList: () => import('./AssessmentList'),
  uploadAssessmentPage: () => import('./UploadAssessmentPage'),
  editAssessmentPage: () => import('./EditAssessmentPage'),
});
