import { backendUrl, callEndpoint, form, ladder, readBodyAsIs, statusMust200 } from '../../api/requestCore';

export interface CourseName {
  courseUid: string;
  courseTitle: string;
}

export interface AddModuleReply {
  /** The module was stored: the word was "SUCCESS". */
  added: boolean;
  /** The status word as written: the dialog's title. */
  response: string;
  message: string;
}

/**
 * The signed-in user's courses from the course-name reply: the first record's parallel lists
 * `courseUid` and `courseTitle`, one course per position present in both. Null for another status
 * word or a reply without both lists: it says nothing of which courses there are. A body that is
 * not JSON fails.
 */
export function decodeCourseNames(body: string): CourseName[] | null {
  const reply = JSON.parse(body) as unknown;
  if (typeof reply !== 'object' || reply === null || (reply as { response?: unknown }).response !== 'SUCCESS') return null;
  const message = (reply as { message?: unknown }).message;
  const first: unknown = Array.isArray(message) ? message[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { courseUid: uids, courseTitle: titles } = first as { courseUid?: unknown; courseTitle?: unknown };
  if (!Array.isArray(uids) || !Array.isArray(titles)) return null;
  const out: CourseName[] = [];
  for (let i = 0; i < Math.min(uids.length, titles.length); i++) out.push({ courseUid: String(uids[i]), courseTitle: String(titles[i]) });
  return out;
}

/** The add-module page's reply: whether it added, its status word and message as texts; anything else fails. */
export function decodeAddModuleReply(body: string): AddModuleReply {
  const reply = JSON.parse(body) as unknown;
  const { response, message } = (typeof reply === 'object' && reply !== null ? reply : {}) as { response?: unknown; message?: unknown };
  if (typeof response !== 'string' || typeof message !== 'string') throw new TypeError(`Not a reply with a status word and a message: ${body.slice(0, 200)}`);
  return { added: response === 'SUCCESS', response, message };
}

const path = (name: string) => backendUrl(`add_module_page/${name}`);

/**
 * The older add-module page's requests. A module reply that does not read fails with its reader's
 * own error, past the failure ladder.
 */
export class AddModuleApi {
  /** The account's courses, null for another word; a body that is not JSON fails as the ladder words it. */
  static getCourseNameList(userUid: string): Promise<CourseName[] | null> {
    return callEndpoint({
      transport: form(path('get_course_name_list.php')),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      // A body that does not read is worded by the ladder, as every failure of this request.
      reply: { needsBody: true, read: (body) => decodeCourseNames(body.text) },
      failure: ladder('plain'),
    });
  }

  static addModule(userUid: string, courseUid: string, moduleName: string, moduleDescription: string): Promise<AddModuleReply> {
    return callEndpoint({
      transport: form(path('add_module.php')),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
        ['moduleName', moduleName],
        ['moduleDescription', moduleDescription],
      ],
      status: statusMust200('plain'),
      reply: readBodyAsIs(decodeAddModuleReply),
      failure: ladder('plain'),
    });
  }
}

/**
 * Whether the account's own course list holds the course: true or false from a list that was read,
 * null when the request failed or its reply named no list.
 */
export async function listedAsOwn(userUid: string, courseUid: string): Promise<boolean | null> {
  const courses = await AddModuleApi.getCourseNameList(userUid).catch(() => null);
  return courses === null ? null : courses.some((c) => c.courseUid === courseUid);
}
