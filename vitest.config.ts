import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'jsdom',
    globalSetup: ['./src/test/global_setup.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 15000,
    expect: { poll: { timeout: 5000 } },
  },
});
