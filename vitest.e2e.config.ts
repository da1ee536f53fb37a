import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60000,
    // Polls end as soon as their condition holds; a busy machine may need longer than the 1 s default.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60000,
    maxWorkers: 6,
  },
});
