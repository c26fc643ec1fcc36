// The records of the home page: the top lists, the daily mission and the older notification list.
import { FormatException } from '../../lib/FormatException';
import { dateTime, double, flag, int, listOf, record, text, textList, type Dialect, type Read } from '../record';
import { exactDialect } from '../record';

/** A strict top list: a missing key is a format error, a value of another kind (null too) a type error. */
const topListDialect: Dialect = {
  loose: false,
  refuse: (record, key, kind, fault) => (fault.kind === 'missing' ? new FormatException('Missing required field(s) in JSON') : new TypeError(exactDialect.refuse(record, key, kind, fault.kind === 'null' ? { kind: 'mistyped' } : fault).message)),
  notRecord: (record) => new TypeError(exactDialect.notRecord(record).message),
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
}, topListDialect);
export type ModelTopCourses = Read<typeof ModelTopCourses>;

export const ModelTopEBooks = record('ModelTopEBooks', {
  tutorUid: text,
  eBookId: text,
  eBookTitle: text,
  eBookDescription: text,
  eBookPrice: double,
  eBookDiscount: double,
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

/** The daily-mission reply: the missions, the reward (sent back by a claim) and the day's total. */
export const DailyMissionReply = record('DailyMissionReply', {
  dailyMission: listOf(DailyMissionModel),
  totalRewards: text,
  finalArray: listOf(DailyMissionTotal),
});
export type DailyMissionReply = Read<typeof DailyMissionReply>;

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
