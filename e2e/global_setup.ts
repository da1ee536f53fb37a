import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../scripts/build_app';

/** One production build for all browser tests; each test file serves it from its own fake server. */
export async function setup(project: TestProject): Promise<void> {
  // A folder of its own, so runs side by side never share a build.
  outDir = mkdtempSync(join(tmpdir(), 'qh-app-'));
  await buildApp(outDir);
  project.provide('appDir', outDir);
}

let outDir = '';

export function teardown(): void {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}
