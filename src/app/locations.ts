import type { Route } from '../router/route';
import { matchPath, screenProps } from '../router/routeArgs';
import * as app from '../router/routes';
import * as account from '../features/account/routes';
import * as aiTutor from '../features/ai-tutor/routes';
import * as assessments from '../features/assessments/routes';
import * as cart from '../features/cart/routes';
import * as chat from '../features/chat/routes';
import * as classicPosts from '../features/classic-posts/routes';
import * as courseAuthoring from '../features/course-authoring/routes';
import * as courses from '../features/courses/routes';
import * as documentViewer from '../features/document-viewer/routes';
import * as ebooks from '../features/ebooks/routes';
import * as home from '../features/home/routes';
import * as language from '../features/language/routes';
import * as learningProfile from '../features/learning-profile/routes';
import * as live from '../features/live/routes';
import * as posts from '../features/posts/routes';
import * as practice from '../features/practice/routes';
import * as profile from '../features/profile/routes';
import * as search from '../features/search/routes';
import * as studyGroups from '../features/study-groups/routes';
import * as tutorStudio from '../features/tutor-studio/routes';

/**
 * Every location of the app, without the screens: what a link is checked against. The route
 * table joins the same rows with their screens.
 */
export const locationTable: readonly Route[] = [app, account, aiTutor, assessments, cart, chat, classicPosts, courseAuthoring, courses, documentViewer, ebooks, home, language, learningProfile, live, posts, practice, profile, search, studyGroups, tutorStudio].flatMap((rows: Record<string, Route>) => Object.values(rows));

export interface ResolvedLocation {
  route: Route;
  /** What the route's screen receives. */
  props: Record<string, unknown>;
}

/** The route a location opens and what its screen receives; null where the router shows its not-found page. */
export function resolveLocation(location: string, extra?: unknown): ResolvedLocation | null {
  for (const route of locationTable) {
    const params = matchPath(route.path, location);
    if (!params) continue;
    const props = screenProps(route, params, extra);
    return props ? { route, props } : null;
  }
  return null;
}
