/*
 * Follows the course tab through its two modes, the school's own page in a frame and the app's
 * list of cards, and through a forced logout with a new login. Each test seeds the stored login
 * that decides which mode the server answers with, opens the tab through the shared helpers, and
 * then checks cards, routes and recorded requests. The page clock is left running, so results are
 * polled for, and a short fixed wait is used where nothing is supposed to happen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paintedPixels, takesTapAtCentre, useHarness, whenRoutesStill, type PrefSeed } from './harness';
import { passwordLogin } from './login_helpers';
import { poll, cardCodes, chosenTerm, LOGGED_IN, openCourseTab, pageRoutes, pull } from './course_helpers';

/** Record 10002, whose school shows its own course page. */
const RECORD_10002: Record<string, PrefSeed> = {
  ...LOGGED_IN,
  token: 'tkn-seed-10002',
  uid: 10002,
  sysId: 'SYS2',
  userInfo: JSON.stringify({ uid: '10002', userName: 'stu01', sysId: 'SYS2' }),
};

/**
 * Finds the frame by its element, whatever it shows, which suits clicks and waits.
 */
const schoolPage = (page: Page) => page.frameLocator('[data-testid="course.web"]');
/**
 * Finds the frame by its current path, because running code inside it needs the frame object
 * itself. The host and query are not compared, so it also matches "?term=2". It is undefined until
 * the frame has reached that path, so the tests wait for text in the school page before they use
 * it.
 */
const schoolFrame = (page: Page) => page.frames().find((f) => f.url().includes('/pages/course/index.html'));

describe('the school course page (web mode)', () => {
  const h = useHarness();

  it('shows the page without an app bar; a card there runs the entry check', async () => {
    const page = await openCourseTab(h, { storage: RECORD_10002 });
    const web = page.getByTestId('course.web');
    await web.waitFor();
    expect(await web.getAttribute('src')).toBe(`${h.dev.pagesUrl}/pages/course/index.html`);
    expect(await page.getByTestId('course.appbar').count()).toBe(0);
    await schoolPage(page).getByText('管理学基础').click();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/courseDetailPage']);
    // The detail page asks for the items of the course the page named.
    await poll(async () => (await h.client.requests('classV2.getCourseItemList')).map((r) => r.body)).toEqual([{ subjectCode: 'KC2001' }]);
    const [asked] = await h.client.requests('classV2.getInterCourse');
    expect(asked.body).toEqual({ subjectCode: 'KC2001' });
    // The spinner goes once the school page has loaded.
    await poll(() => page.getByTestId('loader.web').count()).toBe(0);
  });

  it('the spinner of a page that never loads stays on the course tab: other tabs and pages pushed from them are painted and tapped', async () => {
    const page = await openCourseTab(h, {
      storage: RECORD_10002,
      // The school's page never answers.
      beforeLoad: async (p) => {
        // A handler that neither answers nor passes the request on leaves it hanging, which keeps
        // the spinner up for the whole test. It is set before the app loads, ahead of the frame's
        // first request.
        await p.route('**/pages/course/index.html', () => {});
      },
    });
    const spinner = page.getByTestId('loader.web');
    await spinner.waitFor();
    // Shows that the measurement sees the spinner while its tab is shown; without this, the zeros
    // below could come from a spinner that never painted.
    await poll(() => paintedPixels(spinner)).toBeGreaterThan(0);

    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('home.notice').first().waitFor();
    expect(await paintedPixels(spinner)).toBe(0);
    expect(await takesTapAtCentre(spinner)).toBe(false);

    await page.getByTestId('home.notice').first().click();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/noticeDetailPage']);
    // A page still sliding in could leave part of the old one visible, so the pixels are measured
    // after the movement has ended.
    await whenRoutesStill(page);
    expect(await paintedPixels(spinner)).toBe(0);
    expect(await takesTapAtCentre(spinner)).toBe(false);
  });

  it('"courseItemClick" from another origin, from another frame or from the app window is ignored', async () => {
    const page = await openCourseTab(h, { storage: RECORD_10002 });
    await schoolPage(page).getByText('管理学基础').waitFor();
    // Has the form of a real bridge call and names a real course, so only its sender can be the
    // reason for ignoring it.
    const call = { type: 'bridge-call', id: 'x1', name: 'courseItemClick', args: [{ courseCode: 'KC2001' }] };
    // A frame inside the school page, and the app's own window.
    await schoolFrame(page)!.evaluate((message) => {
      const inner = document.createElement('iframe');
      // The inner `JSON.stringify` turns the message into text, the outer one into a quoted string
      // that can stand inside the script. `parent.parent` climbs from this frame over the school
      // page to the app window.
      inner.src = `data:text/html,<script>parent.parent.postMessage(${JSON.stringify(JSON.stringify(message))}, '*')</script>`;
      document.body.appendChild(inner);
    }, call);
    await page.evaluate((message) => window.postMessage(message, '*'), call);
    // The frame itself, once it shows another origin.
    const other = h.dev.url.replace('127.0.0.1', 'localhost');
    await schoolFrame(page)!.evaluate((url) => location.replace(url), `${other}/pages/course/index.html`);
    await poll(() => page.frames().some((f) => f.url().startsWith(other))).toBe(true);
    await schoolPage(page).getByText('管理学基础').click();
    // Absence cannot be polled for, so the messages get half a second to take effect.
    await page.waitForTimeout(500);
    expect(await h.client.requests('classV2.getInterCourse')).toEqual([]);
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
  });

  it('switching back to the tab asks again: the same address keeps the page, a new one loads; tapping the shown tab asks nothing', async () => {
    const page = await openCourseTab(h, { storage: RECORD_10002 });
    await schoolPage(page).getByText('管理学基础').waitFor();
    // The mark lives on the frame's window and is lost when a new document loads, so it tells a
    // kept page from a reloaded one even at the same address.
    await schoolFrame(page)!.evaluate(() => {
      (window as unknown as { __kept: boolean }).__kept = true;
    });
    const asked = async () => (await h.client.requests('classV2.getCourseList_V2')).length;
    const before = await asked();

    await page.getByTestId('index.tab.course').click();
    await page.waitForTimeout(300);
    // Tapping the tab already on screen must leave the request count as it was; only leaving and
    // returning adds one.
    expect(await asked()).toBe(before);

    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.course').click();
    await poll(asked).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(await schoolFrame(page)!.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);

    // Changes the address the server gives from now on; the app learns of it when the tab is shown
    // again.
    await h.client.extra({ courseH5Url: { 10002: '/pages/course/index.html?term=2' } });
    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.course').click();
    await poll(() => page.getByTestId('course.web').getAttribute('src')).toBe(`${h.dev.pagesUrl}/pages/course/index.html?term=2`);
    await schoolPage(page).getByText('管理学基础').waitFor();
    expect(await schoolFrame(page)!.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBeUndefined();

    // Back to list mode when the school page is switched off.
    await h.client.extra({ courseH5Url: { 10002: '' } });
    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.course').click();
    // An empty address brings back the app's own cards and, with them, the app bar that web mode
    // leaves out.
    await poll(() => cardCodes(page)).toEqual(['KC2001', 'KC2002', 'KC2003']);
    expect(await page.getByTestId('course.appbar').count()).toBe(1);
  });

  it('an address that is not http or https shows the empty page', async () => {
    await h.client.extra({ courseH5Url: { 10002: 'javascript:alert(1)' } });
    const page = await openCourseTab(h, { storage: RECORD_10002 });
    // The frame still exists but is given a blank address, so the script address never reaches its
    // `src`.
    await poll(() => page.getByTestId('course.web').getAttribute('src')).toBe('about:blank');
  });
});

describe('logout and a new login', () => {
  const h = useHarness();

  it('after a forced logout the tab shows the open courses; the next login chooses the first term', async () => {
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => chosenTerm(page)).toBe('2026春季');
    // Picks the second term on purpose: a choice that outlived the logout would then differ from
    // the default expected after the new login.
    await page.getByTestId('course.termBar.term').nth(1).click();
    await poll(() => cardCodes(page)).toEqual(['KC0901', 'KC0902', 'KC0903']);

    // Refuses one request only, so the list loads normally again after the login.
    await h.client.script('classV2.getCourseList_V2', { code: 402, message: '登录过期', times: 1 });
    await pull(page, 120);
    await poll(() => pageRoutes(page), { timeout: 8000 }).toEqual(['/indexPage', '/loginPage']);
    // The server ended the session here, so the app sends no logout request of its own.
    expect((await h.client.requests('sysV2.exit')).length).toBe(0);

    await page.getByText('欢迎登录青禾书苑').waitFor();
    await passwordLogin(h, page);
    await poll(() => pageRoutes(page), { timeout: 8000 }).toEqual(['/indexPage']);
    // The old shell may still be sliding away.
    await page.locator('[data-testid="nav.route"][data-route-state="active"]').getByTestId('index.tab.course').click();
    // The first term is chosen again, not the second one picked before the logout.
    await poll(() => chosenTerm(page)).toBe('2026春季');
    await poll(async () => (await cardCodes(page))[0]).toBe('KC1001');
  });

  it('logged out the open courses come from the demo school list', async () => {
    // No storage is passed, so the helper's default seed applies, which holds no token or user.
    const page = await openCourseTab(h);
    await poll(() => cardCodes(page)).toEqual(['GK001', 'GK002', 'GK003', 'GK004']);
  });
});
