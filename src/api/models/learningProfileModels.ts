// The records of the learning-profile replies.
import { dateTime, flag, int, listOf, record, text, type Read } from '../record';

/** The user's own profile, the `data` object of its reply. */
export const KelMoUserProfileModel = record('KelMoUserProfileModel', {
  username: text,
  gender: text,
  zodiacs: text.lenient(),
  /** ISO 8601 text. */
  dateOfBirth: text,
  introduction: text.lenient(),
  /** The address of the stored photo. */
  profileImage: text.lenient(),
});
export type KelMoUserProfileModel = Read<typeof KelMoUserProfileModel>;

/**
 * A user's enhanced profile, the first record of the reply's `data`. Every field reads leniently
 * (a missing or mistyped value gives its empty value): a screen shows what it can of any record.
 */
export const KelMoUserProfileEnhanceModel = record('KelMoUserProfileEnhanceModel', {
  userUid: text.tolerant(),
  kelMoUid: text.tolerant(),
  username: text.tolerant(),
  gender: text.tolerant(),
  dateOfBirth: text.tolerant(),
  zodiacs: text.tolerant(),
  userIntroduction: text.tolerant(),
  profileImage: text.tolerant(),
  /** Absent when none was chosen. */
  backgroundMedia: text.optional().tolerant(null),
  /** "YES" when active. */
  isVIPActive: text.tolerant(),
  totalCheckIn: int.tolerant(),
  totalFollowing: int.tolerant(),
  totalPartners: int.tolerant(),
  totalLikes: int.tolerant(),
  totalViewers: int.tolerant(),
});
export type KelMoUserProfileEnhanceModel = Read<typeof KelMoUserProfileEnhanceModel>;

/** One personal plan; a field that cannot be read gives its empty value. */
export const KelMoUserPlanModel = record('KelMoUserPlanModel', {
  planId: int.tolerant(),
  planName: text.tolerant(),
  /** ARGB in lower-case hexadecimal; null for none. */
  planColor: text.optional().tolerant(null),
  /** "yyyy-MM-dd"; null for none (an empty text stays as sent). */
  startDate: text.optional().tolerant(null),
  endDate: text.optional().tolerant(null),
  /** Null when the reply holds no boolean: such a plan is neither to do nor done. */
  isDone: flag.optional().tolerant(null),
});
export type KelMoUserPlanModel = Read<typeof KelMoUserPlanModel>;

/** A user of a profile's follow or partner list; an unreadable `loginTimestamp` reads as none. */
export const KelMoUserFollowModel = record('KelMoUserFollowModel', {
  username: text.tolerant(),
  profileImage: text.tolerant(),
  /** "LOGIN" while online. */
  loginStatus: text.tolerant(),
  loginTimestamp: dateTime.optional().tolerant(null),
});
export type KelMoUserFollowModel = Read<typeof KelMoUserFollowModel>;

/** A page of a profile's follows with their total. */
export const KelMoUserFollowList = record('KelMoUserFollowList', { message: listOf(KelMoUserFollowModel, { skipUnreadable: true }), totalFollow: int.tolerant() });
export type KelMoUserFollowList = Read<typeof KelMoUserFollowList>;

/** A page of a profile's partners with their total. */
export const KelMoUserPartnerList = record('KelMoUserPartnerList', { message: listOf(KelMoUserFollowModel, { skipUnreadable: true }), totalPartner: int.tolerant() });
export type KelMoUserPartnerList = Read<typeof KelMoUserPartnerList>;

/** A post of a profile's post list. */
export const KelMoUserPostModel = record('KelMoUserPostModel', {
  postId: text.tolerant(),
  /** "social-question", "social-recommend" or "social-video". */
  postFor: text.tolerant(),
  postTitle: text.tolerant(),
  postContent: text.tolerant(),
  filePath: text.optional().tolerant(null),
  totalLikes: int.tolerant(),
  totalFollows: int.tolerant(),
  totalViews: int.tolerant(),
});
export type KelMoUserPostModel = Read<typeof KelMoUserPostModel>;

/** A moment or a question of a profile's lists; an unreadable `timestamp` reads as none. */
export const KelMoUserMomentModel = record('KelMoUserMomentModel', {
  postId: text.tolerant(),
  timestamp: dateTime.optional().tolerant(null),
  postTitle: text.tolerant(),
  postContent: text.tolerant(),
  /** A picture's address; empty for none. */
  filePath: text.tolerant(),
  totalViews: int.tolerant(),
  totalLikes: int.tolerant(),
});
export type KelMoUserMomentModel = Read<typeof KelMoUserMomentModel>;
