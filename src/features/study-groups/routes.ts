/*
 * Pairs each screen of the feature with its path, so that other code, such as the menu rules,
 * builds locations from these constants instead of writing paths out.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const kelMoGroupPage = route({ path: '/kelMoGroupPage', screen: 'KelMoGroupPage' });
export const createKelMoGroupPage = route({ path: '/createKelMoGroupPage', screen: 'CreateKelMoGroupPage' });
/**
 * The name after the colon is also the key given to `to`, as in `to({ groupUid })`, so renaming it
 * means changing those callers too.
 */
export const kelMoGroupApplyListPage = route({ path: '/kelMoGroupApplyListPage/:groupUid', screen: 'KelMoGroupApplyListPage' });
export const kelMoGroupDiscussionPage = route({ path: '/kelMoGroupDiscussionPage/:groupUid', screen: 'KelMoGroupDiscussionPage' });
export const kelMoGroupAddDiscussionPage = route({ path: '/kelMoGroupAddDiscussionPage/:groupUid', screen: 'KelMoGroupAddDiscussionPage' });
export const kelMoGroupDiscussionListPage = route({ path: '/kelMoGroupDiscussionListPage/:groupUid', screen: 'KelMoGroupDiscussionListPage' });
export const kelMoGroupMyDiscussionListPage = route({ path: '/kelMoGroupMyDiscussionListPage/:groupUid', screen: 'KelMoGroupMyDiscussionListPage' });
export const kelMoGroupSinglePage = route({ path: '/kelMoGroupSinglePage/:groupUid', screen: 'KelMoGroupSinglePage' });
