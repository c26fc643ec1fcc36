import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const learningStatusPage = route({ path: '/learningStatusPage', screen: 'LearningStatusPage', load: () => import('./LearningStatusPage') });
export const completeKelMoProfilePage = route({ path: '/completeKelMoProfilePage', screen: 'CompleteKelMoProfilePage', load: () => import('./CompleteKelMoProfilePage') });
export const completeKelMoInformationPage = route({ path: '/completeKelMoInformationPage', screen: 'CompleteKelMoInformationPage', load: () => import('./CompleteKelMoInformationPage') });
export const completeKelMoPreferencePage = route({ path: '/completeKelMoPreferencePage', screen: 'CompleteKelMoPreferencePage', load: () => import('./CompleteKelMoPreferencePage') });
export const editKelMoProfilePage = route({ path: '/editKelMoProfilePage', screen: 'EditKelMoProfilePage', load: () => import('./EditKelMoProfilePage') });
export const editKelMoInformationPage = route({ path: '/editKelMoInformationPage', screen: 'EditKelMoInformationPage', load: () => import('./EditKelMoInformationPage') });
export const editKelMoPreferencePage = route({ path: '/editKelMoPreferencePage', screen: 'EditKelMoPreferencePage', load: () => import('./EditKelMoPreferencePage') });
export const kelMoSettingsPage = route({ path: '/kelMoSettingsPage', screen: 'KelMoSettingsPage', load: () => import('./KelMoSettingsPage') });
export const createStudyRoom = route({ path: '/createStudyRoom', screen: 'CreateStudyRoom', load: () => import('./CreateStudyRoom') });
export const studyPartnerApplyList = route({ path: '/studyPartnerApplyList', screen: 'StudyPartnerApplyList', load: () => import('./StudyPartnerApplyList') });
export const studyPartnerChatPage = route({ path: '/studyPartnerChatPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerChatPage', load: () => import('./StudyPartnerChatPage') });
export const studyPartnerDetailPage = route({ path: '/studyPartnerDetailPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerDetailPage', load: () => import('./StudyPartnerDetailPage') });
export const chatPageViewPdf = route({ path: '/chatPageViewPdf/:fileName/:filePath', screen: 'ChatPageViewPdf', load: () => import('./ChatPageViewPdf') });
export const addKelMoUserPlan = route({ path: '/addKelMoUserPlan', screen: 'AddKelMoUserPlan', load: () => import('./AddKelMoUserPlan') });
