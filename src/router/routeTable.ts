import type { ComponentType } from 'react';
import type { RouteSpec } from './routeArgs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };

export interface RouteDef extends RouteSpec {
  /** Loads the screen's own chunk. */
  load: () => Promise<ScreenModule>;
}

/** Every location of the app, in the router's order. */
export const routeTable: readonly RouteDef[] = [
  { path: '/', screen: 'FlashPage', load: () => import('../app/FlashPage') },
  { path: '/flashPage', screen: 'FlashPage', load: () => import('../app/FlashPage') },
  { path: '/welcomePage', screen: 'WelcomePage', load: () => import('../features/account/WelcomePage') },
  { path: '/mainPage', screen: 'MainPage', load: () => import('../features/home/MainPage') },
  {
    path: '/courseDetailPage/:tutorUid/:courseUid',
    screen: 'CourseDetailPage',
    load: () => import('../features/courses/CourseDetailPage'),
  },
];
