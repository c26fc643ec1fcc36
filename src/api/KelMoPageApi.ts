import { KelMoDiscussionApi } from './kelmo/discussions';
import { KelMoGroupApi } from './kelmo/groups';
import { KelMoLearningProfileApi } from './kelmo/learningProfile';
import { KelMoNotificationApi } from './kelmo/notifications';
import { KelMoPartnerApi } from './kelmo/partners';
import { KelMoPlanApi } from './kelmo/plans';

export type { FileBytes, InformationType, PartnerAnswer, PreferenceType } from './kelMoFrame';

/**
 * The social-learning requests, one object over the modules of its areas (kelmo/): study groups,
 * their discussions, the learning profile, plans, study partners and notifications. Each method
 * completes with the typed answer of its reply's status word under `result` (see kelMoFrame.ts);
 * the methods that take a cancel token (and `retrieveKelMoUserInformation`) fail with a
 * ConnectionError, the others with a translated text. The relaying methods give a
 * `NotificationRelay` for the caller to pass on (see gatewayRelay.ts).
 */
export const KelMoPageApi = {
  ...KelMoGroupApi,
  ...KelMoDiscussionApi,
  ...KelMoLearningProfileApi,
  ...KelMoPlanApi,
  ...KelMoPartnerApi,
  ...KelMoNotificationApi,
};
