import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const searchCoursePage = route({ path: '/searchCoursePage/:searchText', screen: 'SearchCoursePage' });
export const searchSocial = route({ path: '/searchSocial', screen: 'SearchSocialPage' });
export const searchSocialQuestion = route({ path: '/searchSocialQuestion', screen: 'SearchSocialQuestion' });
export const searchSocialTopic = route({ path: '/searchSocialTopic', screen: 'SearchSocialTopic' });
export const searchAllPage = route({ path: '/searchAllPage', screen: 'SearchAllPage' });
export const searchAllDataPage = route({ path: '/searchAllDataPage', screen: 'SearchAllDataPage' });
