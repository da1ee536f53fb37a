import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'jsdom',
    globalSetup: ['./src/test/global_setup.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 30000,
    // Polls end as soon as their condition holds; a busy machine may need longer than the 1 s default.
    expect: { poll: { timeout: 10_000 } },
  },
});
