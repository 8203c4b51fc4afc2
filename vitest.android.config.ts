import { defineConfig } from 'vitest/config';

// The Android project's checks that need `cap sync android` to have run first (npm run test:android).
export default defineConfig({
  test: {
    include: ['tests/android/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
