import { defineConfig } from 'vitest/config';

// Checks that build the app or type-check it with the whole program: `npm run test:build`, a step
// of its own in `npm run check`, so the unit suite stays short. A build on a busy machine can take
// minutes, hence the limit.
export default defineConfig({
  test: {
    name: 'build',
    environment: 'node',
    include: ['scripts/**/*.build.test.{ts,mjs}'],
    testTimeout: 600_000,
    hookTimeout: 600_000,
  },
});
