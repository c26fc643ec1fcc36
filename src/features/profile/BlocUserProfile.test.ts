import { describe, expect, it } from 'vitest';
import { BlocUserProfile } from './BlocUserProfile';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function stateAfter(reply: () => Promise<string>, dispose = false) {
  const bloc = new BlocUserProfile(reply);
  bloc.fetchUserDetail('U1');
  if (dispose) bloc.dispose();
  await settle();
  return bloc.get();
}

describe('BlocUserProfile', () => {
  it.each([
    ['a record', '{"response":"SUCCESS","message":[{"username":"Ann","userProfile":"p.jpg"}]}', { kind: 'record', record: { username: 'Ann', userProfile: 'p.jpg', userDescription: '' } }],
    ['another word', '{"response":"EMPTY","message":[]}', { kind: 'waiting' }],
    ['an empty list', '{"response":"SUCCESS","message":[]}', { kind: 'waiting' }],
    ['no list', '{"response":"SUCCESS","message":"x"}', { kind: 'waiting' }],
    ['a name of another type', '{"response":"SUCCESS","message":[{"username":5}]}', { kind: 'error', error: 'ModelUserProfile: "username" is not a text' }],
    ['no JSON', '<html>', { kind: 'error' }],
  ])('%s', async (_case, body, state) => {
    expect(await stateAfter(() => Promise.resolve(body))).toMatchObject(state);
  });

  it('a failed request is its error; nothing comes after dispose', async () => {
    expect(await stateAfter(() => Promise.reject(new Error('No Internet Connection')))).toEqual({ kind: 'error', error: 'No Internet Connection' });
    expect(await stateAfter(() => Promise.resolve('{"response":"SUCCESS","message":[{"username":"Ann"}]}'), true)).toEqual({ kind: 'waiting' });
  });
});
