import { isJsonObject, parseJson } from '../../api/json';
import { record, stringList } from '../../api/record';
import { callEndpoint, firstAt, form, ladder, readAnswer, statusMust200, type ReplyRule } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';

/** One module of the picker, with the course it belongs to. */
export interface ModuleChoice {
  courseUid: string;
  moduleUid: string;
  moduleName: string;
  moduleDescription: string;
}

/** The first `message` entry of a module-list reply: four lists, one position per module. */
const ModuleLists = record('ModuleLists', {
  courseUid: stringList,
  moduleUid: stringList,
  moduleName: stringList,
  moduleDescription: stringList,
});

/**
 * The modules of a module-list body: the four parallel lists of the first `message` entry, only the
 * positions present in all four. A body that is not JSON, another word or broken lists give none.
 */
export function moduleChoices(body: string): ModuleChoice[] {
  let lists;
  try {
    const reply = parseJson(body);
    if (!isJsonObject(reply)) return [];
    const answer = readAnswer(reply, { status: 'response', payload: firstAt('message', ModuleLists) });
    if (!answer.ok || answer.value === null) return [];
    lists = answer.value;
  } catch {
    return [];
  }
  const { courseUid, moduleUid, moduleName, moduleDescription } = lists;
  const count = Math.min(courseUid.length, moduleUid.length, moduleName.length, moduleDescription.length);
  return Array.from({ length: count }, (_, i) => ({ courseUid: courseUid[i], moduleUid: moduleUid[i], moduleName: moduleName[i], moduleDescription: moduleDescription[i] }));
}

// A body that does not read is no failure: the picker shows no module.
const moduleListReply: ReplyRule<ModuleChoice[]> = { needsBody: true, read: (body) => moduleChoices(body.text) };

export class UploadVideoModuleApi {
  /** The tutor's modules for the picker. */
  static getModuleNameList(userUid: string): Promise<ModuleChoice[]> {
    return callEndpoint({
      transport: form(UriApi.getModuleNameList),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: moduleListReply,
      failure: ladder('plain'),
    });
  }
}
