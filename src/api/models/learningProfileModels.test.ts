import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { KelMoUserProfileEnhanceModel } from './learningProfileModels';

const counters = { totalCheckIn: 1, totalFollowing: 2, totalPartners: 3, totalLikes: 4, totalViewers: 5 };

describe('KelMoUserProfileEnhanceModel', () => {
  it('reads a text field of another type as empty and keeps the rest', () => {
    const read = KelMoUserProfileEnhanceModel.fromJson(parseJson(JSON.stringify({ userUid: 'U1', username: 12, gender: ['男'], userIntroduction: 'Hi', backgroundMedia: 7, ...counters })));
    expect(read).toMatchObject({ userUid: 'U1', username: '', gender: '', userIntroduction: 'Hi', kelMoUid: '', backgroundMedia: null, totalViewers: 5 });
  });
});
