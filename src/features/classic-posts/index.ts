// What this feature offers the others.
export * from './routes';

export { SocialPageFunction, currentVideoController, shareLink, type VideoController } from './SocialPageFunction';
