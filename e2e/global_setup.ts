import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../scripts/build_app';

/** One production build for all browser tests; each test file serves it from its own fake server. */
export async function setup(project: TestProject): Promise<void> {
  const outDir = resolve('.test-results/app');
  await buildApp(outDir);
  project.provide('appDir', outDir);
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}
