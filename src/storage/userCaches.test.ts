import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, setBoxStore } from './boxStore';
import { claimUserCaches, clearUserCaches } from './userCaches';

let n = 0;
let store: BoxStore;
beforeEach(() => {
  store = new BoxStore(`user-caches-${++n}`);
  setBoxStore(store);
});
afterEach(() => store.close());

const perUser = ['datasocialtopictrendingbox', 'datasocialquestionfriendbox', 'kelmoaichathistorydata', 'datamultiplechoicequestion', 'questionuidbox'];
const kept = [
  'datacoursebox',
  'datamodulebox',
  'datalessonbox',
  'datalessonquestionbox',
  'datalessonquestionchoicebox',
  'binarydatabox',
  'userinterestbox',
  'datatopcourses1box',
  'datatopquestions1box',
  'datasocialquestionontopbox',
  'datasocialquestiontrendingbox',
];

async function fillAll() {
  for (const name of [...perUser, ...kept]) await (await store.openBox<string>(name)).put(0, `${name} value`);
}

async function held(names: readonly string[]) {
  const out: Record<string, string | undefined> = {};
  for (const name of names) out[name] = (await store.openBox<string>(name)).get(0);
  return out;
}

const empty = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, undefined]));
const full = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, `${n} value`]));

describe('emptying one user’s caches', () => {
  it('a sign-out empties the per-user boxes and keeps drafts, raw bytes, interests and the public lists', async () => {
    await fillAll();
    await clearUserCaches();
    expect(await held(perUser)).toEqual(empty(perUser));
    expect(await held(kept)).toEqual(full(kept));
  });

  it.each([
    ['the same uid keeps them', 'U1', full(perUser)],
    ['another uid empties them', 'U2', empty(perUser)],
  ])('a second sign-in: %s', async (_, second, expected) => {
    await claimUserCaches('U1');
    await fillAll();
    await claimUserCaches(second);
    expect(await held(perUser)).toEqual(expected);
    expect(await held(kept)).toEqual(full(kept));
  });
});
