import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown, type Harness, type PrefSeed } from './harness';

/** Record 10001 logged in from an earlier run: the start-up token login ends with "tokenLgin". */
export const LOGGED_IN: Record<string, PrefSeed> = {
  xieyisave: 'true',
  token: 'tkn-seed-10001',
  uid: 10001,
  sysId: 'SYS1',
  account: 'stu01',
  isselect: true,
  userInfo: JSON.stringify({ uid: '10001', userName: 'stu01', sysId: 'SYS1' }),
};

/** A course as the server sends it (all values texts). */
export function course(code: string, over: Record<string, string> = {}): Record<string, string> {
  return { courseName: `课程${code}`, courseCode: code, courseEnabled: '1', scheduleCode: '3001', scoreId: `S-${code}`, ...over };
}

export function term(name: string, courses: Record<string, string>[]): Record<string, unknown> {
  return { termName: name, listCourse: courses };
}

/** Answers the term list with these terms (list mode), for every call. */
export async function scriptTerms(h: Harness, termList: unknown, opts: { times?: number; delayMs?: number } = {}): Promise<void> {
  await h.client.script('classV2.getCourseList_V2', { code: 1, data: { h5Url: '', termList }, ...opts });
}

/** The shell with the course tab shown. */
export async function openCourseTab(h: Harness, opts: { storage?: Record<string, PrefSeed>; clock?: boolean; beforeLoad?: (p: Page) => Promise<void> } = {}): Promise<Page> {
  const page = await h.open({
    storage: opts.storage ?? { xieyisave: 'true' },
    beforeLoad: async (p) => {
      if (opts.clock) await p.clock.install();
      await opts.beforeLoad?.(p);
    },
  });
  await page.getByTestId('index.tab.course').click();
  return page;
}

/** The course tab of the tab shell on screen (an old shell may still be sliding away). */
export const courseTab = (page: Page) => page.locator('[data-testid="nav.route"][data-route-state="active"] [data-testid="index.body.1"]');
export const cards = (page: Page) => courseTab(page).getByTestId('course.card');
export const cardCodes = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-course-code')));
export const chosenTerm = (page: Page) => courseTab(page).getByTestId('course.termBar.term').and(page.locator('[aria-pressed="true"]')).textContent();
export const methods = async (h: Harness) => (await h.client.requests()).map((r) => r.code);
export const courseRequests = async (h: Harness) => (await methods(h)).filter((m) => m !== null && m.startsWith('classV2.'));

/** The names of the page routes on the stack, oldest first. */
export const pageRoutes = (page: Page) =>
  page.$$eval('[data-testid="nav.route"][data-route-kind="page"][data-route-state="active"]', (els) => els.map((e) => e.getAttribute('data-route-name')));

export const nativeToast = (page: Page) => page.getByTestId('toast.native');

/** Pulls the course list down by `dy` with the mouse and lets go. */
export const pull = (page: Page, dy: number): Promise<void> => pullDown(page, 'course.refresh', { dy, from: 40, touch: false });

/** `expect.poll` with room for a busy machine (the first answers come after the splash and the token login). */
export function poll<T>(fn: () => T | Promise<T>, opts: { timeout?: number; message?: string } = {}) {
  return expect.poll(fn, { timeout: 8000, ...opts });
}
