/*
 * Declares the feature's locations as rows that pair a path with the name of its screen. No screen
 * is imported here, so code that only needs a location can use a row without pulling in the page
 * behind it. The loaders in `screens.ts` are keyed by these export names, so adding, renaming or
 * removing a row means changing both places.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const learningStatusPage = route({ path: '/learningStatusPage', screen: 'LearningStatusPage' });
export const completeKelMoProfilePage = route({ path: '/completeKelMoProfilePage', screen: 'CompleteKelMoProfilePage' });
export const completeKelMoInformationPage = route({ path: '/completeKelMoInformationPage', screen: 'CompleteKelMoInformationPage' });
export const completeKelMoPreferencePage = route({ path: '/completeKelMoPreferencePage', screen: 'CompleteKelMoPreferencePage' });
export const editKelMoProfilePage = route({ path: '/editKelMoProfilePage', screen: 'EditKelMoProfilePage' });
export const editKelMoInformationPage = route({ path: '/editKelMoInformationPage', screen: 'EditKelMoInformationPage' });
export const editKelMoPreferencePage = route({ path: '/editKelMoPreferencePage', screen: 'EditKelMoPreferencePage' });
export const kelMoSettingsPage = route({ path: '/kelMoSettingsPage', screen: 'KelMoSettingsPage' });
export const createStudyRoom = route({ path: '/createStudyRoom', screen: 'CreateStudyRoom' });
export const studyPartnerApplyList = route({ path: '/studyPartnerApplyList', screen: 'StudyPartnerApplyList' });
/**
 * Both ids are part of the path, in the same order as in the detail page's row, so swapping them
 * in one place would mix up the two.
 */
export const studyPartnerChatPage = route({ path: '/studyPartnerChatPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerChatPage' });
export const studyPartnerDetailPage = route({ path: '/studyPartnerDetailPage/:userPartnerUid/:partnerUid', screen: 'StudyPartnerDetailPage' });
export const chatPageViewPdf = route({ path: '/chatPageViewPdf/:fileName/:filePath', screen: 'ChatPageViewPdf' });
export const addKelMoUserPlan = route({ path: '/addKelMoUserPlan', screen: 'AddKelMoUserPlan' });
