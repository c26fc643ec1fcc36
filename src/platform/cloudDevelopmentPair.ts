/**
 * The app id and signing key of development builds. Only the fake cloud accepts them; a build for
 * the real services sets its own pair (VITE_LIVE_APP_ID, VITE_LIVE_SECRET_KEY), and signatures
 * for them belong on a server.
 */
export const developmentCloudPair = {
  appId: 20261227,
  secretKey: '032a34d349dd4e1fdf6a42e89628b7273f062ecc65fbc91f40610a0705f10390',
} as const;
