import { isJsonObject, type JsonValue } from '../../api/json';
import { bodyText, callEndpoint, form, ladder, statusMust200 } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';

export class UploadVideoModuleApi {
  /** The tutor's modules, as the reply's body text, undecoded: the page decodes it (`moduleChoices`). */
  static getModuleNameList(userUid: string): Promise<string> {
    return callEndpoint({
      transport: form(UriApi.getModuleNameList),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: bodyText,
      failure: ladder('plain'),
    });
  }
}

/** One module of the picker, with the course it belongs to. */
export interface ModuleChoice {
  courseUid: string;
  moduleUid: string;
  moduleName: string;
  moduleDescription: string;
}

const texts = (value: JsonValue | undefined): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : value === undefined ? [] : null);

/**
 * The modules of a module-list body: the four parallel lists of the first `message` entry, only the
 * positions present in all four. A body that is not JSON, another word or broken lists give none.
 */
export function moduleChoices(body: string): ModuleChoice[] {
  let reply: JsonValue;
  try {
    reply = JSON.parse(body) as JsonValue;
  } catch {
    return [];
  }
  if (!isJsonObject(reply) || reply.response !== 'SUCCESS' || !Array.isArray(reply.message)) return [];
  const first = reply.message[0];
  if (!isJsonObject(first)) return [];
  const [courses, modules, names, descriptions] = [texts(first.courseUid), texts(first.moduleUid), texts(first.moduleName), texts(first.moduleDescription)];
  if (!courses || !modules || !names || !descriptions) return [];
  const count = Math.min(courses.length, modules.length, names.length, descriptions.length);
  return Array.from({ length: count }, (_, i) => ({ courseUid: courses[i], moduleUid: modules[i], moduleName: names[i], moduleDescription: descriptions[i] }));
}
