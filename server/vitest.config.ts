// Runs the server tests on their own (node environment, no browser setup):
//   npx vitest run server --config server/vitest.config.ts
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
  },
});
