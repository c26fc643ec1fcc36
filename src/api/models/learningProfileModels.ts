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

/** A user's enhanced profile, the first record of the reply's `data`. */
export const KelMoUserProfileEnhanceModel = record('KelMoUserProfileEnhanceModel', {
  userUid: text,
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
  isVIPActive: text.lenient(),
  totalCheckIn: int,
  totalFollowing: int,
  totalPartners: int,
  totalLikes: int,
  totalViewers: int,
});
export type KelMoUserProfileEnhanceModel = Read<typeof KelMoUserProfileEnhanceModel>;

/** One personal plan. */
export const KelMoUserPlanModel = record('KelMoUserPlanModel', {
  planId: int,
  planName: text,
  /** ARGB in lower-case hexadecimal; empty for none. */
  planColor: text.lenient(),
  /** "yyyy-MM-dd"; empty for none. */
  startDate: text.lenient(),
  endDate: text.lenient(),
  isDone: flag,
});
export type KelMoUserPlanModel = Read<typeof KelMoUserPlanModel>;

/** A user of a profile's follow or partner list. */
export const KelMoUserFollowModel = record('KelMoUserFollowModel', {
  username: text,
  profileImage: text.lenient(),
  /** "LOGIN" while online. */
  loginStatus: text.lenient(),
  loginTimestamp: dateTime.optional(),
});
export type KelMoUserFollowModel = Read<typeof KelMoUserFollowModel>;

/** A page of a profile's follows with their total. */
export const KelMoUserFollowList = record('KelMoUserFollowList', { message: listOf(KelMoUserFollowModel), totalFollow: int });
export type KelMoUserFollowList = Read<typeof KelMoUserFollowList>;

/** A page of a profile's partners with their total. */
export const KelMoUserPartnerList = record('KelMoUserPartnerList', { message: listOf(KelMoUserFollowModel), totalPartner: int });
export type KelMoUserPartnerList = Read<typeof KelMoUserPartnerList>;

/** A post of a profile's post list. */
export const KelMoUserPostModel = record('KelMoUserPostModel', {
  postId: text,
  /** "social-question", "social-recommend" or "social-video". */
  postFor: text,
  postTitle: text.lenient(),
  postContent: text.lenient(),
  filePath: text.lenient(),
  totalLikes: int,
  totalFollows: int,
  totalViews: int,
});
export type KelMoUserPostModel = Read<typeof KelMoUserPostModel>;

/** A moment or a question of a profile's lists. */
export const KelMoUserMomentModel = record('KelMoUserMomentModel', {
  postId: text,
  timestamp: dateTime,
  postTitle: text.lenient(),
  postContent: text.lenient(),
  /** A picture's address; empty for none. */
  filePath: text.lenient(),
  totalViews: int,
  totalLikes: int,
});
export type KelMoUserMomentModel = Read<typeof KelMoUserMomentModel>;
