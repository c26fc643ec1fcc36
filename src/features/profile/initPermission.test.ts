/*
 * Checks the order in which the two permissions are asked and the combined answer, using a fake
 * service that records each request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissions } from '../../platform/permissions.fake';
import { permissions, setPermissionService } from '../../platform/permissions';
import { initPermission } from './initPermission';

/**
 * Taken before a test swaps the service, so that the hook below can put the original back after
 * each case.
 */
const device = permissions();
afterEach(() => setPermissionService(device));

describe('initPermission', () => {
  it.each([
    ['both granted', { camera: true, microphone: true }, true, ['camera', 'microphone']],
    ['the camera refused: the microphone is not asked', { camera: false, microphone: true }, false, ['camera']],
    ['the microphone refused', { camera: true, microphone: false }, false, ['camera', 'microphone']],
  ])('%s', async (_case, granted, answer, asked) => {
    const fake = new FakePermissions(granted);
    setPermissionService(fake);
    expect(await initPermission()).toBe(answer);
    expect(fake.asked).toEqual(asked);
  });
});
