/*
 * Joins the route rows to functions that import their screens on demand. The keys must match the
 * export names in `routes.ts`, since the whole module is passed in as `rows`.
 */
import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  // The `import()` stays inside a function so that the page loads when the function is called; a
  // static import would load it together with this table.
  learningStatusPage: () => import('./LearningStatusPage'),
  completeKelMoProfilePage: () => import('./CompleteKelMoProfilePage'),
  completeKelMoInformationPage: () => import('./CompleteKelMoInformationPage'),
  completeKelMoPreferencePage: () => import('./CompleteKelMoPreferencePage'),
  editKelMoProfilePage: () => import('./EditKelMoProfilePage'),
  editKelMoInformationPage: () => import('./EditKelMoInformationPage'),
  editKelMoPreferencePage: () => import('./EditKelMoPreferencePage'),
  kelMoSettingsPage: () => import('./KelMoSettingsPage'),
  createStudyRoom: () => import('./CreateStudyRoom'),
  studyPartnerApplyList: () => import('./StudyPartnerApplyList'),
  studyPartnerChatPage: () => import('./StudyPartnerChatPage'),
  studyPartnerDetailPage: () => import('./StudyPartnerDetailPage'),
  chatPageViewPdf: () => import('./ChatPageViewPdf'),
  addKelMoUserPlan: () => import('./AddKelMoUserPlan'),
});
