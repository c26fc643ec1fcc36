import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const kelMoGroupPage = route({ path: '/kelMoGroupPage', screen: 'KelMoGroupPage', load: () => import('./KelMoGroupPage') });
export const createKelMoGroupPage = route({ path: '/createKelMoGroupPage', screen: 'CreateKelMoGroupPage', load: () => import('./CreateKelMoGroupPage') });
export const kelMoGroupApplyListPage = route({ path: '/kelMoGroupApplyListPage/:groupUid', screen: 'KelMoGroupApplyListPage', load: () => import('./KelMoGroupApplyListPage') });
export const kelMoGroupDiscussionPage = route({ path: '/kelMoGroupDiscussionPage/:groupUid', screen: 'KelMoGroupDiscussionPage', load: () => import('./KelMoGroupDiscussionPage') });
export const kelMoGroupAddDiscussionPage = route({ path: '/kelMoGroupAddDiscussionPage/:groupUid', screen: 'KelMoGroupAddDiscussionPage', load: () => import('./KelMoGroupAddDiscussionPage') });
export const kelMoGroupDiscussionListPage = route({ path: '/kelMoGroupDiscussionListPage/:groupUid', screen: 'KelMoGroupDiscussionListPage', load: () => import('./KelMoGroupDiscussionListPage') });
export const kelMoGroupMyDiscussionListPage = route({ path: '/kelMoGroupMyDiscussionListPage/:groupUid', screen: 'KelMoGroupMyDiscussionListPage', load: () => import('./KelMoGroupMyDiscussionListPage') });
export const kelMoGroupSinglePage = route({ path: '/kelMoGroupSinglePage/:groupUid', screen: 'KelMoGroupSinglePage', load: () => import('./KelMoGroupSinglePage') });
