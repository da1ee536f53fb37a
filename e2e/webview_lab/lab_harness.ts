/*
 * Builds a lab page once, serves it from a dev server beside a second one on another origin, and
 * hands out browser pages on it. The returned object is filled in by the setup hook, so its fields
 * may be read only inside tests or later hooks. State and browser contexts are renewed before each
 * test, while servers and browser live until the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DevClient } from '../../devserver/client';
import { startDevServer, type DevServer } from '../../devserver/server';
import { launchChromium, newPhoneContext, type PrefSeed } from '../harness';
import { buildLab } from '../../scripts/build_app';

/** A lab page (this folder's by default), built once per test file, served by a fake server of its own. */
export interface LabHarness {
  dev: DevServer;
  /** A second server on another loopback port: another origin. */
  other: DevServer;
  /**
   * Talks to the dev server only; requests that reach the other server do not show up in its
   * lists.
   */
  client: DevClient;
  browser: Browser;
  open(opts?: { storage?: Record<string, PrefSeed>; beforeLoad?: (page: Page) => Promise<void> }): Promise<Page>;
}

export function useLabHarness(labDir = 'e2e/webview_lab', readyTestId = 'lab.home'): LabHarness {
  const h = {} as LabHarness;
  const contexts: BrowserContext[] = [];
  let outDir = '';
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'qh-lab-'));
    await buildLab(labDir, outDir);
    h.dev = await startDevServer({ port: 0, appDir: outDir });
    h.other = await startDevServer({ port: 0, appOrigin: h.dev.url });
    h.client = new DevClient(h.dev.url);
    h.browser = await launchChromium();
  });
  beforeEach(async () => {
    // Old pages are closed before the state is reset, so their late requests cannot land in the
    // next test's log. splice(0) empties the list while returning it, so no context is closed
    // twice.
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    h.dev.state.reset();
    h.other.state.reset();
  });
  afterAll(async () => {
    await h.browser?.close();
    await h.dev?.close();
    await h.other?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  h.open = async (opts = {}) => {
    const context = await newPhoneContext(h.browser, opts.storage);
    contexts.push(context);
    const page = await context.newPage();
    await opts.beforeLoad?.(page);
    await page.goto(h.dev.url + '/');
    await page.getByTestId(readyTestId).waitFor();
    return page;
  };
  return h;
}
