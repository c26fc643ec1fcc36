import { isJsonObject, numberText, type JsonNumber } from '../../api/json';
import { dateTime, double, flag, int, listOf, record, text, writtenNumber, type Read, type RecordType } from '../../api/record';
import { ReplyFormatError } from '../../api/ReplyFormatError';

// ---- category search -------------------------------------------------------------------------

/** One hit of the category search; every key must be there with its type, only `cover` may be null. */
export const SearchAllModel = record('SearchAllModel', {
  ownerUid: text,
  dataUid: text,
  title: text,
  description: text,
  price: writtenNumber,
  cover: text.optional(),
  timestamp: dateTime,
  isBought: flag,
  dataType: text,
  dataBuyer: int,
  dataViewer: int,
});
export type SearchAllModel = Read<typeof SearchAllModel>;

// ---- course search ---------------------------------------------------------------------------

export const SearchCourseModel = record('SearchCourseModel', {
  tutorUid: text,
  courseUid: text,
  courseCover: text.lenient(),
  courseTitle: text,
  courseSubtitle: text,
  coursePrice: text,
  courseRating: text,
  courseLearner: text,
  courseDuration: text,
  courseModule: text,
});
export type SearchCourseModel = Read<typeof SearchCourseModel>;

// ---- social post search ----------------------------------------------------------------------

const requiredSocialKeys = ['postId', 'title', 'content', 'filePath', 'timestamp', 'postType', 'posterName', 'posterImage', 'totalView'] as const;

const SearchSocialFile = record('SearchSocialFile', { file_path: text });

const socialFields = record('ModelSearchSocial', {
  postId: text,
  title: text,
  content: text,
  filePath: listOf(SearchSocialFile),
  timestamp: dateTime,
  postType: text,
  posterName: text,
  posterImage: text,
  totalView: text,
});

export type ModelSearchSocial = Read<typeof socialFields>;

/** A social post hit: all nine keys first, then each value of its type. */
export const ModelSearchSocial: RecordType<ModelSearchSocial> = {
  ...socialFields,
  fromJson(json: unknown): ModelSearchSocial {
    if (isJsonObject(json) && requiredSocialKeys.some((key) => !(key in json))) throw new ReplyFormatError('Missing required field(s) in JSON');
    return socialFields.fromJson(json);
  },
};

// ---- global search ---------------------------------------------------------------------------

// Shown as found: a missing or mistyped field gives an empty text, 0 or false.
const lenientText = text.loosely().tolerant();
const lenientInt = int.loosely().tolerant();
const lenientNumber = double.loosely().tolerant();

const GlobalUser = record('SearchAllDataUser', {
  user_uid: lenientText,
  profile_image: lenientText,
  username: lenientText,
  user_introduction: lenientText,
  information_names: lenientText,
  preference_names: lenientText,
});

const boughtFlag = flag.loosely().optional().tolerant(null);

const GlobalAssessment = record('SearchAllDataAssessment', {
  assessment_uid: lenientText,
  assessment_cover: lenientText,
  assessment_title: lenientText,
  assessment_description: lenientText,
  totalbuyer: lenientInt,
  totalviewer: lenientInt,
  isbought: boughtFlag,
  assessment_price: lenientNumber,
});

const GlobalCourse = record('SearchAllDataCourse', {
  course_uid: lenientText,
  tutor_uid: lenientText,
  course_cover: lenientText,
  course_title: lenientText,
  course_subtitle: lenientText,
  reviewstar: lenientInt,
  totalmodule: lenientInt,
  totalduration: lenientInt,
  totalbuyer: lenientInt,
  totalviewer: lenientInt,
  isbought: boughtFlag,
  course_price: lenientNumber,
});

const GlobalEBook = record('SearchAllDataEBook', {
  ebook_id: lenientText,
  tutor_uid: lenientText,
  ebook_cover: lenientText,
  ebook_title: lenientText,
  ebook_description: lenientText,
  totalbuyer: lenientInt,
  totalviewer: lenientInt,
  isbought: boughtFlag,
  ebook_price: lenientNumber,
});

export type GlobalKind = 'COURSE' | 'USER' | 'EBOOK' | 'ASSESSMENT';

interface HitBase {
  uid: string;
  cover: string;
  title: string;
  subtitle: string;
}

/** What a row shows of a course, e-book or assessment. */
export interface ItemHit extends HitBase {
  kind: 'COURSE' | 'EBOOK' | 'ASSESSMENT';
  /** The course's and e-book's tutor; empty for an assessment. */
  tutorUid: string;
  buyers: number;
  viewers: number;
  /** null: not said. */
  bought: boolean | null;
  price: number;
  reviewStars: number;
  modules: number;
  hours: number;
}

export interface UserHit extends HitBase {
  kind: 'USER';
  tags: string[];
}

export type GlobalHit = ItemHit | UserHit;

/** A text of names joined by ",", trimmed, without the empty ones. */
const namesOf = (joined: string) => joined.split(',').map((n) => n.trim()).filter((n) => n !== '');

/** The information names, then the preference names, each once at its first place. */
export function userTags(informationNames: string, preferenceNames: string): string[] {
  return [...new Set([...namesOf(informationNames), ...namesOf(preferenceNames)])];
}

/** The row of a global record by its `data_type`; null for any other kind (it shows nothing). */
export function globalHitOf(raw: GlobalRecord): GlobalHit | null {
  switch (raw.data_type) {
    case 'ASSESSMENT': {
      const a = GlobalAssessment.fromJson(raw);
      return { kind: 'ASSESSMENT', uid: a.assessment_uid, tutorUid: '', cover: a.assessment_cover, title: a.assessment_title, subtitle: a.assessment_description, buyers: a.totalbuyer, viewers: a.totalviewer, bought: a.isbought, price: a.assessment_price, reviewStars: 0, modules: 0, hours: 0 };
    }
    case 'EBOOK': {
      const e = GlobalEBook.fromJson(raw);
      return { kind: 'EBOOK', uid: e.ebook_id, tutorUid: e.tutor_uid, cover: e.ebook_cover, title: e.ebook_title, subtitle: e.ebook_description, buyers: e.totalbuyer, viewers: e.totalviewer, bought: e.isbought, price: e.ebook_price, reviewStars: 0, modules: 0, hours: 0 };
    }
    case 'USER': {
      const u = GlobalUser.fromJson(raw);
      return { kind: 'USER', uid: u.user_uid, cover: u.profile_image, title: u.username, subtitle: u.user_introduction, tags: userTags(u.information_names, u.preference_names) };
    }
    case 'COURSE': {
      const c = GlobalCourse.fromJson(raw);
      return { kind: 'COURSE', uid: c.course_uid, tutorUid: c.tutor_uid, cover: c.course_cover, title: c.course_title, subtitle: c.course_subtitle, buyers: c.totalbuyer, viewers: c.totalviewer, bought: c.isbought, price: c.course_price, reviewStars: c.reviewstar, modules: c.totalmodule, hours: c.totalduration };
    }
    default:
      return null;
  }
}

export const globalKinds = ['user', 'assessment', 'course', 'ebook'] as const;
export type GlobalListKey = (typeof globalKinds)[number];

/** A global record as the reply holds it, read into its row by its `data_type`. */
export type GlobalRecord = { readonly [field: string]: unknown };

/** One page of the global search: the records of each kind, raw, in the reply's order. */
export type GlobalPage = Record<GlobalListKey, GlobalRecord[]>;

/** The reply's `message`: null for no matches (not an object, or empty); a key that holds no list fails. */
export function globalPageOf(message: unknown): GlobalPage | null {
  if (!isJsonObject(message) || Object.keys(message).length === 0) return null;
  const page = { user: [], assessment: [], course: [], ebook: [] } as GlobalPage;
  for (const key of globalKinds) {
    const value = message[key];
    if (value === undefined) continue;
    if (!Array.isArray(value)) throw new ReplyFormatError(`The reply's "${key}" is not a list`);
    page[key] = value.filter((v) => isJsonObject(v));
  }
  return page;
}

// ---- price labels ----------------------------------------------------------------------------

/** A real number in its shortest form with at least one decimal: 12 as "12.0", 9.9 as "9.9". */
export function realText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}

/** The category row's price as written: an integer without decimals, a decimal with at least one. */
export function writtenPriceText(price: JsonNumber): string {
  const written = numberText(price);
  const value = Number(written);
  return /[.eE]/.test(written) ? realText(value) : String(value);
}
