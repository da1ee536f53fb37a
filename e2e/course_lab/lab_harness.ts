import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DevClient } from '../../devserver/client';
import { startDevServer, type DevServer } from '../../devserver/server';
import { buildLab } from '../../scripts/build_app';
import { findChromium } from '../../scripts/chromium';
import { newPhoneContext, pullDown, type PrefSeed } from '../harness';

/** A logged-in student of the demo data, as the app stores one. */
export const LOGGED_IN: Record<string, PrefSeed> = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1', xieyisave: true };

/** The demo course as the course tab hands it to the detail page. */
export function demoCourse(origin: string, overrides: Record<string, string> = {}, pagesOrigin = origin): Record<string, string> {
  return {
    courseName: '基础会计学', courseCode: 'KC1001', courseTypeName: '专业必修', courseEnabled: '1',
    studyTime: '2026-03-01至2026-06-30', examTime: '2026-07-01至2026-07-10', scheduleCode: '3001', isWebLearn: '1', isWebExam: '1',
    coverUrl: `${origin}/files/banner_guide.svg`, score: '42.5', aiUrl: `${pagesOrigin}/pages/exam/reading.html?ai=1`, scoreId: 'S1001',
    planId: 'P2026A', ...overrides,
  };
}

export interface CourseLab {
  dev: DevServer;
  /** A second server on another loopback port: another origin. */
  other: DevServer;
  client: DevClient;
  browser: Browser;
  /** A fresh phone context; `camera` grants the fake camera to the app's origin. */
  open(opts?: { storage?: Record<string, PrefSeed>; camera?: boolean; beforeLoad?: (page: Page) => Promise<void> }): Promise<Page>;
}

/** The lab page of this folder, built once per test file, served by a fake server of its own. */
export function useCourseLab(): CourseLab {
  const h = {} as CourseLab;
  const contexts: BrowserContext[] = [];
  let outDir = '';
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'qh-course-lab-'));
    await buildLab('e2e/course_lab', outDir);
    h.dev = await startDevServer({ port: 0, appDir: outDir });
    h.other = await startDevServer({ port: 0 });
    h.client = new DevClient(h.dev.url);
    // Chromium's fake camera; each context grants it or not.
    h.browser = await chromium.launch({
      executablePath: findChromium(false),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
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
    const context = await newPhoneContext(h.browser, { ...LOGGED_IN, ...opts.storage });
    contexts.push(context);
    if (opts.camera) await context.grantPermissions(['camera'], { origin: h.dev.url });
    const page = await context.newPage();
    await opts.beforeLoad?.(page);
    await page.goto(h.dev.url + '/');
    await page.getByTestId('lab.home').waitFor();
    return page;
  };
  return h;
}

/** A finger pulling the list of `testId` down from its top and letting go. */
/** Pulls the list `testId` down by touch and lets go. */
export const pull = (page: Page, testId: string): Promise<void> => pullDown(page, testId);

/** `expect.poll` with room for a busy machine: the conditions come, only later. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10_000 });
}
