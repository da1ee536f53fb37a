import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { isPainted, useHarness } from './harness';
import { asked, LOGGED_IN, openShell, QUIET_CHAIN, runUntil } from './home_helpers';

const NOTICE_TITLE = '春季学期开学提醒';
const DETAIL_ROUTE = '/courseDetailPage';

interface Row {
  name: string;
  /** What the server sends so that this dialog, and no other of the chain, comes. */
  extra: Record<string, unknown>;
  /** The server method whose answer brings it. */
  method: string;
  title: string;
}

const CHAIN: Row[] = [
  { name: 'the update dialog', extra: { sysUpdate: 'optional' }, method: 'sysV2.getSysInfo', title: '发现新版本' },
  {
    name: 'the pop-up notice',
    extra: { newsNotices: [{ verifyMode: 2, showTime: '0', title: NOTICE_TITLE, strSummary: '<p>祝学习愉快。</p>', h5Url: '' }] },
    method: 'homeV2.getNewsNoticeWqz',
    title: NOTICE_TITLE,
  },
  { name: 'the fee tip', extra: { noFeeTips: '1' }, method: 'sysV2.getTipsParam', title: '系统消息' },
  { name: 'the pay notice', extra: { payNotify: { show: 1, content: '<p>您本学期的学费尚未缴纳。</p>' } }, method: 'sysV2.payNotifyCheck', title: '缴费通知' },
];

const routeLayer = (page: Page, name: string) => page.locator(`[data-testid="nav.route"][data-route-name="${name}"]`);
/** The one text of the top dialog route. */
const onTop = (page: Page, text: string) => page.locator('[data-testid="nav.route"][data-route-top="true"]').getByText(text, { exact: true });
const home = (page: Page) => page.getByTestId('index.body.0');

/** Painted, asked again while the dialog fades in. */
async function painted(page: Page, text: string): Promise<void> {
  const title = onTop(page, text);
  await title.waitFor();
  await expect.poll(() => isPainted(title), { timeout: 10_000 }).toBe(true);
}

/** "继续上课" of the first last-study course: its entry check, then the course detail page slides in. */
const continueStudy = (page: Page) => home(page).getByText('继续上课', { exact: true }).first().click();

/** Stops the page slide of `name` where half the screen is left to the page beneath. */
async function holdSlideHalfWay(page: Page, name: string): Promise<void> {
  await routeLayer(page, name).waitFor({ state: 'attached' });
  const held = await page.evaluate((routeName) => {
    const layer = document.querySelector(`[data-testid="nav.route"][data-route-name="${routeName}"]`)!;
    const slide = document.getAnimations().find((a) => a.effect instanceof KeyframeEffect && layer.contains(a.effect.target));
    if (!slide) return null;
    slide.pause();
    const target = (slide.effect as KeyframeEffect).target as HTMLElement;
    const width = window.innerWidth;
    const end = Number((slide.effect as KeyframeEffect).getComputedTiming().endTime);
    for (let t = 0; t <= end; t += 2) {
      slide.currentTime = t;
      if (new DOMMatrix(getComputedStyle(target).transform).m41 <= width / 2) return t;
    }
    return null;
  }, name);
  expect(held).not.toBeNull();
}

/** Where the student is when a dialog of the chain comes: what happens between the tap on "继续上课" and its answer. */
const PLACES: { place: string; meanwhile: (page: Page) => Promise<void> }[] = [
  {
    place: 'over a page pushed from the home tab',
    meanwhile: (page) => runUntil(page, async () => (await routeLayer(page, DETAIL_ROUTE).getAttribute('data-route-top')) === 'true'),
  },
  {
    place: 'while a page slide is held half-way over the home tab',
    meanwhile: async (page) => {
      await holdSlideHalfWay(page, DETAIL_ROUTE);
      // The incoming page covers the right half: the home tab's top bar is beneath it, its first item above the tiles.
      const firstItem = routeLayer(page, DETAIL_ROUTE).getByText('课程学习', { exact: true });
      await firstItem.waitFor();
      expect(await isPainted(home(page).getByText('切换学籍'))).toBe(false);
      expect(await isPainted(firstItem)).toBe(true);
    },
  },
];

describe('the dialogs over the home tab are painted above it', () => {
  const h = useHarness();

  async function shellWith(extra: Record<string, unknown>): Promise<Page> {
    await h.client.extra({ ...QUIET_CHAIN, ...extra });
    return openShell(h, { storage: LOGGED_IN });
  }

  it.each(CHAIN)('$name, on the home tab', async ({ extra, title }) => {
    const page = await shellWith(extra);
    await runUntil(page, () => onTop(page, title).isVisible());
    await painted(page, title);
  });

  it('the loader of "继续上课", on the home tab', async () => {
    await h.client.script('classV2.getInterCourse', { hold: 'headers' });
    const page = await shellWith({});
    await continueStudy(page);
    await painted(page, 'loading...');
    // The tiles and the banner lie beneath it.
    expect(await isPainted(home(page).getByText('切换学籍'))).toBe(true);
    await h.client.releaseHeld();
  });

  it('the loader of a road of the pushed page', async () => {
    const page = await shellWith({});
    await continueStudy(page);
    await runUntil(page, async () => (await routeLayer(page, DETAIL_ROUTE).getAttribute('data-route-top')) === 'true');
    await h.client.script('classV2.getInterStudy', { hold: 'headers' });
    await routeLayer(page, DETAIL_ROUTE).getByText('课程学习').click();
    await painted(page, 'loading...');
    await h.client.releaseHeld();
  });

  it.each(CHAIN.flatMap((row) => PLACES.map((at) => ({ ...row, ...at }))))('$name, $place', async ({ extra, method, title, meanwhile }) => {
    await h.client.script(method, { hold: 'headers' });
    const page = await shellWith(extra);
    await asked(h, page, method);
    await continueStudy(page);
    await meanwhile(page);
    await h.client.releaseHeld();
    await runUntil(page, () => onTop(page, title).isVisible());
    await painted(page, title);
  });
});
