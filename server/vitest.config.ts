import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // a test that starts a stand-in and walks a road takes a few seconds on a busy machine; the
    // time bounds that matter are the tests' own
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
