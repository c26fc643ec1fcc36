import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const friendListPage = route({ path: '/friendListPage', screen: 'FriendListPage' });
export const chatPage = route({ path: '/chatPage', screen: 'ChatPage' });
export const messagePage = route({ path: '/messagePage/:chatUid', screen: 'MessagePage' });
export const groupMessagePage = route({ path: '/groupMessagePage/:chatUid', screen: 'GroupMessagePage' });
