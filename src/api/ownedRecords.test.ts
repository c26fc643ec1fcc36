/*
 * Feeds readRecordPost hand-written pairs of status and raw body and compares the complete
 * outcome, without sending a request. The cases separate the two things that decide it: the status
 * word under the requested key on a 200, and the reply's message on another 2xx.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { readRecordPost, type RecordPostOutcome } from './ownedRecords';

// The expected texts are English, so the en_US locale is stored before localization is
// initialised, and both steps finish before the first case runs.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * The outcome of a 200 whose word under the requested key is not "SUCCESS"; the body's own message
 * is dropped, so "no" in the "FAIL" case never shows.
 */
const generic = { ok: false, text: 'An error occur, please try again later' };

describe('a record post reply', () => {
  it.each<[string, number, string, 'result' | 'response', RecordPostOutcome]>([
    ['"SUCCESS" under its key on a 200', 200, '{"result":"SUCCESS"}', 'result', { ok: true }],
    ['"SUCCESS" under the other key', 200, '{"response":"SUCCESS"}', 'result', generic],
    ['"SUCCESS" under "response" when that is the key', 200, '{"response":"SUCCESS"}', 'response', { ok: true }],
    ['another word on a 200', 200, '{"result":"FAIL","message":"no"}', 'result', generic],
    ['a 200 that is no object', 200, '["SUCCESS"]', 'result', generic],
    ['another 2xx shows its message', 201, '{"result":"SUCCESS","message":"Stored later"}', 'result', { ok: false, text: 'Stored later' }],
    ['another 2xx without a message shows nothing', 202, '{"result":"SUCCESS"}', 'result', { ok: false, text: '' }],
  ])('%s', (_name, status, text, key, outcome) => {
    expect(readRecordPost({ status, text }, key)).toEqual(outcome);
  });

  it('a body that is no JSON throws for the caller to word', () => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => readRecordPost({ status: 200, text: '<html>' }, 'result')).toThrow();
  });
});
