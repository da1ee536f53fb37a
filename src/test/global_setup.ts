import type { TestProject } from 'vitest/node';
import { startDevServer, type DevServer } from '../../devserver/server';

let dev: DevServer | null = null;

/** One fake platform server on a free loopback port for the unit tests. */
export async function setup(project: TestProject): Promise<void> {
  dev = await startDevServer({ port: 0 });
  project.provide('devUrl', dev.url);
  project.provide('devPagesUrl', dev.pagesUrl);
}

export async function teardown(): Promise<void> {
  await dev?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    devUrl: string;
    devPagesUrl: string;
  }
}
