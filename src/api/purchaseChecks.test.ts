import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { courseOwnership, eBookOwnership, isCourseBought, isEBookBought } from './purchaseChecks';
import { standInPerFile } from './testing/standIn';

const env = standInPerFile();
// A new store for each test keeps the case that removes the uid from affecting the others. The uid
// is stored in a wrapped form, while the requests must carry the bare U1001.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' }));
});

/**
 * The two endpoints differ in path, item field and flag name, so a mix-up between them fails a
 * case.
 */
const checks = [
  { name: 'isCourseBought', check: isCourseBought, ownership: courseOwnership, path: 'retrieve/is_course_bought.php', field: 'courseUid', flag: 'isCourseBought', owned: 'C2001', notOwned: 'C2002' },
  { name: 'isEBookBought', check: isEBookBought, ownership: eBookOwnership, path: 'retrieve/is_ebook_bought.php', field: 'ebookId', flag: 'isBought', owned: 'EB3001', notOwned: 'EB3002' },
];

describe.each(checks)('$name', ({ check, ownership, path, field, flag, owned, notOwned }) => {
  it('asks with the bare uid and the item, multipart, and reads the flag', async () => {
    await expect(check(owned)).resolves.toBe(true);
    await expect(check(notOwned)).resolves.toBe(false);
    // Takes the first of the two requests, the one for the owned item; the fields are compared as
    // ordered pairs, so userUid has to come first.
    const [sent] = await env.standIn.requests(path);
    expect([sent.contentType, sent.fields]).toEqual(['multipart/form-data', [['userUid', 'U1001'], [field, owned]]]);
  });

  it('fails without a stored uid before sending anything', async () => {
    // isUser stays true, so the missing uid alone causes the failure.
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    await expect(check(owned)).rejects.toThrow('No user uid is stored');
    expect(await env.standIn.requests()).toEqual([]);
  });

  // The last two columns are the check's answer and the ownership's. "EMPTY" with a true flag
  // gives false and null, because the flag is not read unless the word is "SUCCESS"; a "SUCCESS"
  // with false gives false for both.
  it.each([
    ['"FAIL"', { result: 'FAIL', message: 'Not found' }, false, null],
    ['"EMPTY" with a flag', { result: 'EMPTY', [flag]: true }, false, null],
    ['"SUCCESS" and true', { result: 'SUCCESS', [flag]: true }, true, true],
    ['"SUCCESS" and false', { result: 'SUCCESS', [flag]: false }, false, false],
  ])('reads %s (the ownership: only "SUCCESS" tells)', async (_name, body, expected, told) => {
    await env.standIn.reply({ path, body });
    await expect(check(owned)).resolves.toBe(expected);
    await expect(ownership(owned)).resolves.toBe(told);
  });

  // A 201 fails although its body says "SUCCESS" and true, since the status is judged before the
  // reply. The JSON case matches just the start of the message, as the parser's wording depends on
  // the runtime.
  it.each([
    ['"SUCCESS" without the flag', { body: { result: 'SUCCESS' } }, `Catch: ReplyFormatError: The reply's "${flag}" is not a boolean`],
    ['a flag that is a text', { body: { result: 'SUCCESS', [flag]: 'true' } }, `Catch: ReplyFormatError: The reply's "${flag}" is not a boolean`],
    ['a status of 201', { status: 201, body: { result: 'SUCCESS', [flag]: true } }, 'Catch: Exception: Error: Created'],
    ['a status of 404', { status: 404, body: 'Not Found' }, 'Catch: Response Error: The server replied 404 Not Found'],
    ['a body that is not JSON', { body: '<b>Warning</b>' }, /^Catch: SyntaxError: /],
  ])('fails on %s with "Catch: "', async (_name, override, message) => {
    await env.standIn.reply({ path, ...override });
    await expect(check(owned)).rejects.toThrow(message);
  });
});
