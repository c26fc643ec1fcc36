// What this feature offers the others.
export * from './routes';

export { SocialPageFunction, currentVideoController, type VideoController } from './SocialPageFunction';
