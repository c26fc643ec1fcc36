// The stand-in's sample world: a few users, courses, e-books and posts that the replies draw on.
// Each feature area adds its own tables here; createWorld() gives a fresh copy for every reset.
import { kelmoWorld } from './kelmo/world.mjs';
import { sampleData } from './sampleData.mjs';

export function createWorld() {
  return {
    appVersion: process.env.STAND_IN_APP_VERSION ?? 'Version 20',
    users: [
      { uid: 'U1001', username: 'Alice Tan', email: 'alice@example.com', password: 'alice123', phone: '60123456789', loginAs: 'user' },
      { uid: 'U1002', username: 'Ben Lim', email: 'ben@example.com', password: 'ben12345', phone: '60198765432', loginAs: 'tutor' },
      { uid: 'U1003', username: 'Chen Wei', email: 'chen@example.com', password: 'chen1234', phone: '60111222333', loginAs: 'tester tutor' },
    ],
    /** Presence reports as the backend stored them. */
    onlineStatus: {},
    loginStatus: {},
    /** Gateway connection ids saved per user uid. */
    connectionIds: {},
    ...sampleData(),
    /** Study groups, learning profiles, study partners and notifications. */
    kelmo: kelmoWorld(),
  };
}

export function findUser(world, uid) {
  return world.users.find((u) => u.uid === uid);
}
