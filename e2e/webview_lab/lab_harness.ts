import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DevClient } from '../../devserver/client';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { PrefSeed } from '../harness';

/** The lab page of this folder, built once per test file, served by a fake server of its own. */
export interface LabHarness {
  dev: DevServer;
  /** A second server on another loopback port: another origin. */
  other: DevServer;
  client: DevClient;
  browser: Browser;
  open(opts?: { storage?: Record<string, PrefSeed>; beforeLoad?: (page: Page) => Promise<void> }): Promise<Page>;
}

function encode(value: PrefSeed): string {
  const k = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Number.isInteger(value) ? 'i' : 'd';
  return JSON.stringify({ k, v: value });
}

export function useLabHarness(): LabHarness {
  const h = {} as LabHarness;
  const contexts: BrowserContext[] = [];
  let outDir = '';
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'qh-lab-'));
    await build({
      configFile: false,
      root: join(process.cwd(), 'e2e/webview_lab'),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    h.dev = await startDevServer({ port: 0, appDir: outDir });
    h.other = await startDevServer({ port: 0 });
    h.client = new DevClient(h.dev.url);
    h.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  beforeEach(async () => {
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
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    contexts.push(context);
    const seed = Object.fromEntries(Object.entries(opts.storage ?? {}).map(([k, v]) => [`qh.${k}`, encode(v)]));
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
    const page = await context.newPage();
    await opts.beforeLoad?.(page);
    await page.goto(h.dev.url + '/');
    await page.getByTestId('lab.home').waitFor();
    return page;
  };
  return h;
}
