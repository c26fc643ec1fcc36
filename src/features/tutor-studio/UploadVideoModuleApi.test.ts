/*
 * Checks the module list at two levels. `moduleChoices` is given raw bodies directly, which covers
 * the malformed shapes, and `getModuleNameList` runs against a test backend to check the sent
 * field and the border between a body that does not read, which gives an empty list, and an HTTP
 * failure, which rejects.
 */
import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { moduleChoices, UploadVideoModuleApi } from './UploadVideoModuleApi';

const env = standInPerFile();
/**
 * Wraps the lists as the single entry of `message`, the place the reader takes them from;
 * `response` is the word it checks.
 */
const body = (lists: Record<string, unknown>, response = 'SUCCESS') => JSON.stringify({ response, message: [lists] });

describe('the module list', () => {
  it('reads the tutor\'s modules', async () => {
    const modules = await UploadVideoModuleApi.getModuleNameList('U1002');
    expect(modules.length).toBeGreaterThan(0);
    expect(modules[0]).toMatchObject({ courseUid: 'C2001', moduleUid: 'C2001-M1' });
    expect((await env.standIn.requests('upload_module_video_page/get_module_name_list.php'))[0].fields).toEqual([['userUid', 'U1002']]);
  });

  it.each([
    ['lists of unequal lengths keep the positions all four have', body({ courseUid: ['C1', 'C2'], moduleUid: ['M1', 'M2', 'M3'], moduleName: ['A', 'B'], moduleDescription: ['a', 'b'] }), ['M1', 'M2']],
    ['a missing list counts as empty', body({ courseUid: ['C1'], moduleUid: ['M1'], moduleName: ['A'] }), []],
    ['a list of no texts gives none', body({ courseUid: [1], moduleUid: ['M1'], moduleName: ['A'], moduleDescription: ['a'] }), []],
    ['another word gives none', body({ courseUid: ['C1'], moduleUid: ['M1'], moduleName: ['A'], moduleDescription: ['a'] }, 'FAIL'), []],
    ['a body that is not JSON gives none', '<html>oops', []],
    ['an empty message gives none', JSON.stringify({ response: 'SUCCESS', message: [] }), []],
    ['a message that is no list gives none', JSON.stringify({ response: 'SUCCESS', message: 'none' }), []],
  ])('%s', (_case, text, uids) => {
    // In the first case the lengths are 2, 3, 2 and 2, so the smallest, 2, decides and `M3` is
    // dropped.
    expect(moduleChoices(text).map((m) => m.moduleUid)).toEqual(uids);
  });

  it('gives none for a body that does not read, without a failure', async () => {
    await env.standIn.reply({ path: 'upload_module_video_page/get_module_name_list.php', body: '<html>oops' });
    // The same text as in the table, now through the whole call, shows that the empty list does
    // not become an error on the way.
    await expect(UploadVideoModuleApi.getModuleNameList('U1002')).resolves.toEqual([]);
  });

  it('raises the ladder\'s text on a 500', async () => {
    await env.standIn.reply({ path: 'upload_module_video_page/get_module_name_list.php', status: 500 });
    await expect(UploadVideoModuleApi.getModuleNameList('U1002')).rejects.toThrow(/An unexpected error occurred: .*Internal Server Error/);
  });
});
