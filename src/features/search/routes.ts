import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const searchCoursePage = route({ path: '/searchCoursePage/:searchText', screen: 'SearchCoursePage', load: () => import('./SearchCoursePage') });
export const searchSocial = route({ path: '/searchSocial', screen: 'SearchSocialPage', load: () => import('./SearchSocialPage') });
export const searchSocialQuestion = route({ path: '/searchSocialQuestion', screen: 'SearchSocialQuestion', load: () => import('./SearchSocialQuestion') });
export const searchSocialTopic = route({ path: '/searchSocialTopic', screen: 'SearchSocialTopic', load: () => import('./SearchSocialTopic') });
export const searchAllPage = route({ path: '/searchAllPage', screen: 'SearchAllPage', load: () => import('./SearchAllPage') });
export const searchAllDataPage = route({ path: '/searchAllDataPage', screen: 'SearchAllDataPage', load: () => import('./SearchAllDataPage') });
