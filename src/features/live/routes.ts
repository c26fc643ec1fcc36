import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const liveAudiencePage = route({ path: '/liveAudiencePage/:roomId/:userId', screen: 'LiveAudiencePage', ints: ['roomId'] });
export const liveAnchorPage = route({ path: '/liveAnchorPage/:roomId/:userId', screen: 'LiveAnchorPage', ints: ['roomId'] });
