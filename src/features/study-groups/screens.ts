import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  kelMoGroupPage: () => import('./KelMoGroupPage'),
  createKelMoGroupPage: () => import('./CreateKelMoGroupPage'),
  kelMoGroupApplyListPage: () => import('./KelMoGroupApplyListPage'),
  kelMoGroupDiscussionPage: () => import('./KelMoGroupDiscussionPage'),
  kelMoGroupAddDiscussionPage: () => import('./KelMoGroupAddDiscussionPage'),
  kelMoGroupDiscussionListPage: () => import('./KelMoGroupDiscussionListPage'),
  kelMoGroupMyDiscussionListPage: () => import('./KelMoGroupMyDiscussionListPage'),
  kelMoGroupSinglePage: () => import('./KelMoGroupSinglePage'),
});
