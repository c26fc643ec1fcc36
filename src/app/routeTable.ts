/*
 * Joins route rows to the code that loads their screens and gathers them in one flat list. Each
 * feature supplies an object of such rows, the app's own are built here, and `routeTable` strings
 * their values together. Code such as prepareFirstScreen finds a row by its path and loads its
 * screen from there. The paths must match `locationTable` in content and order, so a new group of
 * rows has to take the same position in both.
 */
import type { ScreenRoute } from '../router/route';
import { screens } from '../router/route';
import * as appRows from '../router/routes';
import account from '../features/account/screens';
import aiTutor from '../features/ai-tutor/screens';
import assessments from '../features/assessments/screens';
import cart from '../features/cart/screens';
import chat from '../features/chat/screens';
import classicPosts from '../features/classic-posts/screens';
import courseAuthoring from '../features/course-authoring/screens';
import courses from '../features/courses/screens';
import documentViewer from '../features/document-viewer/screens';
import ebooks from '../features/ebooks/screens';
import home from '../features/home/screens';
import language from '../features/language/screens';
import learningProfile from '../features/learning-profile/screens';
import live from '../features/live/screens';
import posts from '../features/posts/screens';
import practice from '../features/practice/screens';
import profile from '../features/profile/screens';
import search from '../features/search/screens';
import studyGroups from '../features/study-groups/screens';
import tutorStudio from '../features/tutor-studio/screens';

/**
 * The keys repeat the export names in routes.ts, which is how a row and its loader are paired.
 */
const app = screens(appRows, {
  // The import sits inside a function, so building the table fetches no page. Both flash rows name
  // the same module, which is loaded once and shared.
  flashRoot: () => import('./FlashPage'),
  flashPage: () => import('./FlashPage'),
  viewFullSizeImage: () => import('../ui/ViewFullSizeImage'),
});

/** Every location of the app. No location matches two rows, so their order never decides. */
export const routeTable: readonly ScreenRoute[] = [app, account, aiTutor, assessments, cart, chat, classicPosts, courseAuthoring, courses, documentViewer, ebooks, home, language, learningProfile, live, posts, practice, profile, search, studyGroups, tutorStudio].flatMap((rows) => Object.values(rows));
