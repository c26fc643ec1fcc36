import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { EBookApi, EBookNewApi } from './EBookApi';
import { EBookNewModel } from './ebookModels';

const env = standInPerFile();
/**
 * No userUid is stored here, so the calls that need an account's uid have none to find.
 */
const guest = { locale: 'en_US', isUser: 'false', guestUid: 'G1' };
const alice = { locale: 'en_US', isUser: 'true', userUid: 'U1001' };

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences(guest));
  await initLocalization();
});

/**
 * A complete record that parses; each refusal below changes one field of it, so the error can be
 * put down to that field alone.
 */
const card = {
  tutorUid: 'U1', eBookId: 'E1', title: 'T', description: 'D', price: 1, discount: 0, timestamp: '2026-12-01T10:00:00',
  filePath: 'f.pdf', cover: 'c.png', isBought: false, finalPrice: 1, eBookViewer: 3, eBookBuyer: 4,
};

describe('EBookNewModel', () => {
  it.each([
    ['a null cover', { cover: null }, { cover: null }],
    ['no cover key', { cover: undefined }, { cover: null }],
    ['null counts', { eBookViewer: null, eBookBuyer: null }, { eBookViewer: null, eBookBuyer: null }],
  ])('reads %s', (_case, change, read) => {
    expect(EBookNewModel.fromJson({ ...card, ...change })).toMatchObject(read);
  });

  it.each([
    ['isBought missing', { isBought: undefined }],
    ['a timestamp that is no date-time', { timestamp: 'soon' }],
    ['a price that is text', { price: '1' }],
  ])('refuses %s', (_case, change) => {
    expect(() => EBookNewModel.fromJson({ ...card, ...change })).toThrow();
  });
});

describe('EBookApi and EBookNewApi against the stand-in', () => {
  it('pages the catalog as "guest", sending the untranslated "All" and the count held', async () => {
    setPreferencesStore(new MemoryPreferences(guest));
    const first = await EBookApi.retrieveAllEBook(0, 'All');
    // Starting after 12 held cards of 14 leaves two, EB3013 and EB3014; the page from 0 holds six.
    const next = await EBookApi.retrieveAllEBook(12, 'All');
    expect(first.ok && first.value.message).toHaveLength(6);
    expect(first.ok && first.value.totalEBook).toBe(14);
    expect(next.ok && next.value.message.map((e) => e.eBookId)).toEqual(['EB3013', 'EB3014']);
    expect((await env.standIn.requests('ebook_page/retrieve_all_ebook.php'))[0].fields).toEqual([['retrieveEBookLimit', '0'], ['eBookCategory', 'All'], ['userUid', 'guest']]);
  });

  it('sends nothing for the own lists and the edit record without a stored uid', async () => {
    setPreferencesStore(new MemoryPreferences(guest));
    await expect(EBookNewApi.retrieveAllUploadedEBook(0, 'All')).rejects.toThrow();
    await expect(EBookNewApi.retrieveEBookByEBookId('EB3007')).rejects.toThrow();
    expect(await env.standIn.requests('ebook_page/retrieve_all_uploaded_ebook.php')).toEqual([]);
    expect(await env.standIn.requests('ebook_page/retrieve_ebook_by_ebookid.php')).toEqual([]);
  });

  it('a guest delete is refused at once; a refused one and a confirmed one read as their texts', async () => {
    setPreferencesStore(new MemoryPreferences(guest));
    // Resolves with the text instead of rejecting, and the empty request list has to be checked
    // before alice's deletes fill it.
    await expect(EBookNewApi.deleteEBook('EB3012')).resolves.toBe('Guest account detected');
    expect(await env.standIn.requests('ebook_page/delete_ebook.php')).toEqual([]);
    setPreferencesStore(new MemoryPreferences(alice));
    await expect(EBookNewApi.deleteEBook('EB3001')).resolves.toBe('Failed to delete');
    await expect(EBookNewApi.deleteEBook('EB3012')).resolves.toBe('DELETED');
    // The refused delete of EB3001 was sent too, so the confirmed one is found as the last entry.
    expect((await env.standIn.requests('ebook_page/delete_ebook.php')).at(-1)!.fields).toEqual([['eBookUid', 'EB3012'], ['userUid', 'U1001']]);
  });

  it('a status other than 200 fails through the ladder with the plain last rung', async () => {
    setPreferencesStore(new MemoryPreferences(guest));
    // Limited to one reply by `times: 1`, so the 404 is spent on the call below.
    await env.standIn.reply({ path: 'ebook_page/retrieve_purchased_ebook.php', status: 404, reason: 'Not Found', times: 1 });
    await expect(EBookApi.retrievePurchasedEBook(0, 'All')).rejects.toThrow(/^An unexpected error occurred: .*Error: Not Found$/);
  });

  it('reads the edit record of an own e-book and none of another account', async () => {
    setPreferencesStore(new MemoryPreferences(alice));
    expect(await EBookNewApi.retrieveEBookByEBookId('EB3007')).toMatchObject({ eBookId: 'EB3007', cover: null, category: 'Mathematics' });
    // EB3001 belongs to another account, and the call gives null for it rather than throwing.
    expect(await EBookNewApi.retrieveEBookByEBookId('EB3001')).toBeNull();
  });
});
