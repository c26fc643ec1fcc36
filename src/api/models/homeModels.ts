// The records of the home page: the top lists, the daily mission and the older notification list.
import { FormatException } from '../../lib/FormatException';
import { failureText } from '../failureLadder';
import { dateTime, double, flag, int, listOf, record, text, textList, writtenNumber, type Dialect, type Read } from '../record';
import { exactDialect } from '../record';
import type { Payload } from '../replies';

/** A strict top list: a missing key is a format error, a value of another kind (null too) a type error. */
const topListDialect: Dialect = {
  loose: false,
  refuse: (record, key, kind, fault) => (fault.kind === 'missing' ? new FormatException('Missing required field(s) in JSON') : new TypeError(exactDialect.refuse(record, key, kind, fault.kind === 'null' ? { kind: 'mistyped' } : fault).message)),
  notRecord: (record) => new TypeError(exactDialect.notRecord(record).message),
};

/** The cover is outside the required set: without one the record is of the wrong type, not incomplete. */
const topCoursesDialect: Dialect = {
  ...topListDialect,
  refuse: (record, key, kind, fault) =>
    key === 'courseCover' && fault.kind === 'missing' ? new TypeError(`${record}: "courseCover" is not a text`) : topListDialect.refuse(record, key, kind, fault),
};

export const ModelTopCourses = record('ModelTopCourses', {
  tutorUid: text,
  courseUid: text,
  /** The cover image's address; may be empty. */
  courseCover: text,
  courseTitle: text,
  courseSubtitle: text,
  /** A number or numeric text. */
  coursePrice: double.loosely(),
  courseRating: double.loosely(),
  /** The number of learners, as text. */
  courseLearner: text,
}, topCoursesDialect);
export type ModelTopCourses = Read<typeof ModelTopCourses>;

export const ModelTopEBooks = record('ModelTopEBooks', {
  tutorUid: text,
  eBookId: text,
  eBookTitle: text,
  eBookDescription: text,
  /** As the reply wrote it (12 and 12.0 stay apart). */
  eBookPrice: writtenNumber,
  eBookDiscount: writtenNumber,
  timestamp: dateTime,
  /** The address of the e-book's PDF. */
  filePath: text,
  /** The number of viewers, as text. */
  eBookViewer: text,
}, topListDialect);
export type ModelTopEBooks = Read<typeof ModelTopEBooks>;

export const ModelTopTopics = record('ModelTopTopics', {
  id: int,
  posterUid: text,
  postId: text,
  title: text,
  content: text,
  /** The number of views, as text. */
  view: text,
  timestamp: dateTime,
  filePath: textList,
}, topListDialect);
export type ModelTopTopics = Read<typeof ModelTopTopics>;

export const ModelTopQuestions = record('ModelTopQuestions', {
  posterUid: text.lenient(),
  posterPicture: text.lenient(),
  posterName: text.lenient(),
  postId: text.lenient(),
  title: text.lenient(),
  content: text.lenient(),
  /** The number of recommendations, as text. */
  recommend: text.lenient(),
  timestamp: dateTime,
  /** The question's picture. */
  filePath: text.lenient(),
  haveSolution: flag.lenient(),
});
export type ModelTopQuestions = Read<typeof ModelTopQuestions>;

export const ModelTopExperts = record('ModelTopExperts', {
  expertUid: text.lenient(),
  expertPicture: text.lenient(),
  expertName: text.lenient(),
  expertField: text.lenient(),
});
export type ModelTopExperts = Read<typeof ModelTopExperts>;

/** One mission of the day. */
export const DailyMissionModel = record('DailyMissionModel', {
  missionDetails: text,
  numberComplete: text.loosely(),
  completeRequirement: text.loosely(),
  /** 0 to 1. */
  completeProgress: double,
});
export type DailyMissionModel = Read<typeof DailyMissionModel>;

export const DailyMissionTotal = record('DailyMissionTotal', { totalCompleteProgress: double, haveClaim: flag });

export type DailyMissionTotal = Read<typeof DailyMissionTotal>;

/** One part of a reply read on its own: its value, or the text of what made it unreadable. */
export type Part<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The daily-mission reply: the missions, the reward (sent back by a claim) and the day's total, each read on its own. */
export interface DailyMissionReply {
  readonly dailyMission: Part<DailyMissionModel[]>;
  readonly totalRewards: Part<string>;
  readonly finalArray: Part<DailyMissionTotal[]>;
}

const missionList = record('The reply', { dailyMission: listOf(DailyMissionModel) });
const rewardText = record('The reply', { totalRewards: text });
const totalList = record('The reply', { finalArray: listOf(DailyMissionTotal) });

function part<T>(read: () => T): Part<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : failureText(error) };
  }
}

/** A field of the wrong kind spoils only its own part; the others still read. */
export const dailyMissionReply: Payload<DailyMissionReply> = {
  read: (reply) => ({
    dailyMission: part(() => missionList.fromJson(reply).dailyMission),
    totalRewards: part(() => rewardText.fromJson(reply).totalRewards),
    finalArray: part(() => totalList.fromJson(reply).finalArray),
  }),
};

/** One notification of the older notification page; read strictly, the picture alone may be absent. */
export const ModelNotificationList = record('ModelNotificationList', {
  notificationId: text,
  profilePicture: text.optional(),
  username: text,
  notificationDetails: text,
  linkId: text,
  linkType: text,
  timestamp: dateTime,
  /** false until seen. */
  isWatch: flag,
});
export type ModelNotificationList = Read<typeof ModelNotificationList>;

export const NotificationListReply = record('NotificationListReply', { notificationList: listOf(ModelNotificationList), totalNotification: int });
export type NotificationListReply = Read<typeof NotificationListReply>;
