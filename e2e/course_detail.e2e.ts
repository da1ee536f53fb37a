/*
 * Drives the course detail page in a browser and checks what it shows, where each study item
 * leads, and what happens when the user goes back while a request is still out. A test scripts the
 * answers it needs before the action that asks for them, opens the page over the lab's home,
 * clicks an item by its name, then compares the route stack and the logged requests with what is
 * expected. Checks that something did not happen first wait for a sign that the work is over, such
 * as a logged request, an arrived response or a few drawn frames, because an absence would
 * otherwise hold too early. The brightness helper at the end measures real screen pixels for the
 * tests about what lies over the AI button.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { isPainted, whenRoutesStill, whenStill } from './harness';
import { demoCourse, pull, eventually, useCourseLab } from './course_lab/lab_harness';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useCourseLab();

/**
 * Opens the detail route from inside the page through the lab's own `open`. `overrides` replace
 * single fields of the demo course, and `coursemode` is 2 unless a test needs another mode.
 */
async function openDetail(page: Page, overrides: Record<string, string> = {}, coursemode = 2): Promise<void> {
  const course = demoCourse(h.dev.url, overrides, h.dev.pagesUrl);
  // The callback runs in the browser and cannot see variables of the test, so the course and the
  // mode are passed as one serialised pair.
  await page.evaluate(
    ([c, mode]) =>
      window.courseLab.open('detail', {
        courseName: c.courseName ?? '',
        coverUrl: c.coverUrl ?? '',
        courseCode: c.courseCode ?? '',
        courseTypeName: c.courseTypeName ?? '',
        coursemode: mode,
        model: c,
      }),
    [course, coursemode] as const,
  );
  // Only the header is awaited. The items come from a request of their own, so a test that counts
  // them has to poll.
  await page.getByTestId('courseDetail.header').waitFor();
}

/**
 * `hasText` matches part of the text, and a click needs exactly one match, so a name used here
 * must not occur in a second item's text.
 */
const item = (page: Page, name: string) => page.getByTestId('courseDetail.item').filter({ hasText: name });
const routes = (page: Page) => page.evaluate(() => window.courseLab.routes());
/**
 * Polls until the stack is exactly the lab and the detail page, which waits out a loading dialog
 * that is still closing and fails on any page left on top.
 */
const noDialogs = async (page: Page) => eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage']);

describe('course detail page', () => {
  it('shows the course, its items with icons and second lines, and the score rules without their scripts', async () => {
    const page = await h.open();
    await openDetail(page);
    // Waiting for all eight items first lets the reads of single items below look at a filled
    // list.
    await eventually(() => page.getByTestId('courseDetail.item').count()).toBe(8);
    expect(await page.getByTestId('courseDetail.title').textContent()).toBe('基础会计学');
    expect(await page.getByTestId('courseDetail.studyTag').textContent()).toBe('线上学习');
    expect(await page.getByTestId('courseDetail.examTag').textContent()).toBe('线上考试');
    expect(await page.getByTestId('courseDetail.studyTime').textContent()).toBe('2026-03-01至2026-06-30');
    expect(await page.getByTestId('courseDetail.examTime').textContent()).toBe('2026-07-01至2026-07-10');
    expect(await item(page, '课程学习').getByTestId('courseDetail.itemDesc').textContent()).toBe('视频课件 12 讲');
    // An empty "extDesc" shows no second line.
    expect(await item(page, '课程考试').getByTestId('courseDetail.itemDesc').count()).toBe(0);
    expect(await item(page, '章节测试').getByTestId('courseDetail.itemIcon').getAttribute('data-icon')).toBe('assets/images/svg_icons/svg_course_2.svg');
    // The course's `courseCode` travels as `subjectCode` in the request.
    expect((await h.client.requests('classV2.getCourseItemList'))[0].body).toEqual({ subjectCode: 'KC1001' });

    await page.getByTestId('courseDetail.scoreRule').click();
    const dialog = page.getByTestId('scoreRule.dialog');
    await dialog.getByText('总评成绩 = 平时成绩 × 40% + 考试成绩 × 60%。').waitFor();
    // A script in the rules that ran would have left its value on the window; undefined shows that
    // none did.
    expect(await page.evaluate(() => (window as unknown as { __scoreRuleScript?: number }).__scoreRuleScript)).toBeUndefined();
    expect(await dialog.locator('img[onerror]').count()).toBe(0);
    // A tap beside the dialog keeps it.
    await page.mouse.click(10, 10);
    // `isVisible` reads once without waiting, so the dialog has to be there still right after the
    // tap.
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('scoreRule.close').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('"isWebLearn" "0" is offline study without a time; a cover without "http" shows the default picture', async () => {
    const page = await h.open();
    // Only "0" is tried as offline: "2" for `isWebExam` still gives the online exam tag. The cover
    // path is relative, so no cover image element is expected.
    await openDetail(page, { isWebLearn: '0', isWebExam: '2', coverUrl: 'files/cover.png' });
    expect(await page.getByTestId('courseDetail.studyTag').textContent()).toBe('线下学习');
    expect(await page.getByTestId('courseDetail.examTag').textContent()).toBe('线上考试');
    expect(await page.getByTestId('courseDetail.studyTime').count()).toBe(0);
    expect(await page.getByTestId('courseDetail.examTime').count()).toBe(0);
    expect(await page.getByTestId('courseDetail.coverImage').count()).toBe(0);
  });

  it('an empty list shows the header card alone; no AI button without an address', async () => {
    // Scripted before the page opens, because the list is requested on opening.
    await h.client.script('classV2.getCourseItemList', { code: 1, data: { list: [], extDesc: '' } });
    const page = await h.open();
    await openDetail(page, { aiUrl: '' });
    // The request is awaited first; the counts of 0 below would also hold on a page that had not
    // asked yet.
    await eventually(async () => (await h.client.requests('classV2.getCourseItemList')).length).toBe(1);
    expect(await page.getByTestId('courseDetail.item').count()).toBe(0);
    expect(await page.getByTestId('view.empty').count()).toBe(0);
    expect(await page.getByTestId('courseDetail.ai').count()).toBe(0);
  });

  it('the AI button opens the assistant sheet', async () => {
    const page = await h.open();
    await openDetail(page);
    await page.getByTestId('courseDetail.ai').click();
    await eventually(() => page.getByTestId('modalWeb.title').textContent()).toBe('AI课程助教');
    expect(await page.getByTestId('modalWeb.web').getAttribute('src')).toBe(`${h.dev.pagesUrl}/pages/exam/reading.html?ai=1`);
  });

  // Each row names an overlay and gives the steps that open it; the shared body measures the AI
  // button before and after those steps.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the loader of an item', async (page) => {
      // The answer is held back so the loading dialog stays up while the screenshot is taken.
      await h.client.script('classV2.getInterStudy', { hold: 'headers' });
      await item(page, '课程学习').click();
      await page.getByText('loading...').waitFor();
    }],
    ['the score rules', async (page) => {
      await page.getByTestId('courseDetail.scoreRule').click();
      await page.getByTestId('scoreRule.html').waitFor();
    }],
  ])('the AI button lies beneath the barrier of %s', async (_, open) => {
    const page = await h.open();
    await openDetail(page);
    await eventually(() => page.getByTestId('courseDetail.item').count()).toBe(8);
    // The button is measured by its place on screen, so the page must have finished moving before
    // its box is read.
    await whenRoutesStill(page);
    const ai = page.getByTestId('courseDetail.ai');
    // An image that is not decoded yet could be absent from the first screenshot, which would make
    // the comparison meaningless.
    await ai.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // The reference value without a barrier. The later reading must fall under 80% of it: a start
    // of 200 needs less than 160 afterwards, so small drawing differences do not pass as dimming.
    const before = await brightness(page, ai);
    await open(page);
    // The picture itself is dimmed by the barrier, not drawn over it.
    await whenRoutesStill(page);
    // The picture itself is dimmed by the barrier, not drawn over it.
    expect(await brightness(page, ai)).toBeLessThan(before * 0.8);
    // Lets the held study answer go once the measurement is done, so no request stays open from
    // this row.
    await h.client.releaseHeld();
  });

  it('the assistant sheet covers the AI button that opened it', async () => {
    const page = await h.open();
    await openDetail(page);
    const ai = page.getByTestId('courseDetail.ai');
    await whenStill(ai);
    await ai.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // The button has to be seen first; otherwise the false expected below would prove nothing
    // about the sheet.
    expect(await isPainted(ai)).toBe(true);
    await ai.click();
    await eventually(() => page.getByTestId('modalWeb.title').textContent()).toBe('AI课程助教');
    // Polled, because the sheet's title can be in the document before the sheet has covered the
    // button.
    await eventually(() => isPainted(ai)).toBe(false);
  });

  it('a pull reloads the items; coming back from an item does not', async () => {
    const page = await h.open();
    await openDetail(page);
    await eventually(() => page.getByTestId('courseDetail.item').count()).toBe(8);
    await item(page, '登录日志').click();
    await page.getByTestId('courseLog.page').waitFor();
    await page.getByTestId('courseLog.back').click();
    await page.getByTestId('courseLog.page').waitFor({ state: 'detached' });
    // Still the one request from the first opening, so the return from the log page asked for
    // nothing.
    expect(await h.client.requests('classV2.getCourseItemList')).toHaveLength(1);

    // Set only after the check above and used once, so the drop from eight items to one can come
    // only from the pull.
    await h.client.script('classV2.getCourseItemList', { code: 1, data: { list: [{ code: '1', name: '只剩一项' }] }, times: 1 });
    await pull(page, 'courseDetail.refresh');
    await eventually(() => page.getByTestId('courseDetail.item').count()).toBe(1);
  });
});

describe('the road of each study item', () => {
  it('"1" checks study entry and opens the study page with its arguments', async () => {
    const page = await h.open();
    // Mode 3 is handed over so that the check on the tabs below covers a mode other than 1.
    await openDetail(page, {}, 3);
    await item(page, '课程学习').click();
    await page.getByTestId('courseVideo.page').waitFor();
    // The study page asks for the course it was handed, offers its AI address and, outside mode 1, both tabs.
    await eventually(async () => (await h.client.requests('classV2.getCourseTree_V3')).map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
    expect(await page.getByTestId('courseVideo.ai').count()).toBe(1);
    await eventually(() => page.getByTestId('courseVideo.tabs').getByText('课后题').count()).toBe(1);
    expect(await page.getByTestId('courseVideo.page').getByRole('heading').textContent()).toBe('基础会计学');
    expect((await h.client.requests('classV2.getInterStudy'))[0].body).toEqual({ subjectCode: 'KC1001' });
    // The exact stack also shows that the loading dialog of the entry check is gone and did not
    // stay between the two pages.
    await eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage', '/courseVideoPage']);
  });

  it('the number 2 opens the chapter tests; "5" the login log without a request of its own', async () => {
    const page = await h.open();
    await openDetail(page);
    await item(page, '章节测试').click();
    await page.getByTestId('courseTest.page').waitFor();
    expect(await page.getByTestId('courseTest.title').textContent()).toBe('章节测试');
    await page.getByTestId('courseTest.back').click();
    await page.getByTestId('courseTest.page').waitFor({ state: 'detached' });

    // Empties the log of requests made by opening the detail page and the chapter tests, so what
    // follows belongs to the login log alone.
    await h.client.clearLog();
    await item(page, '登录日志').click();
    await page.getByTestId('courseLog.page').waitFor();
    const codes = (await h.client.requests()).map((r) => r.code);
    // The log page's own request is left out; any other code in the list would mean the item asked
    // for something before opening.
    expect(codes.filter((c) => c !== 'classV2.getLoginLog')).toEqual([]);
  });

  it('"4" opens its address in the exam view in plain mode, which the back closes', async () => {
    const page = await h.open();
    await openDetail(page);
    await item(page, '学习资料').click();
    await page.getByTestId('examWeb.web').waitFor();
    expect(await page.getByTestId('examWeb.web').getAttribute('src')).toBe(`${h.dev.pagesUrl}/pages/exam/material.html?subjectCode=KC1001`);
    expect((await h.client.requests('classV2.getCourseItemUrl'))[0].body).toEqual({ subjectCode: 'KC1001', itemCode: '4' });
    // This is the browser's back, not a button in the page, so the exam view must have its own
    // history entry.
    await page.goBack();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
    await noDialogs(page);
  });

  it('"9" opens the general web page titled with the item name', async () => {
    const page = await h.open();
    await openDetail(page);
    await item(page, '学习档案').click();
    await eventually(() => page.getByTestId('webPage.title').textContent()).toBe('学习档案');
    expect(await page.getByTestId('webPage.web').getAttribute('src')).toContain('/pages/exam/archive.html');
  });

  it('"8" with "h5Url" "8" opens the practice page with the study plan added to its redirect', async () => {
    const page = await h.open();
    await openDetail(page);
    await item(page, '课后练习').click();
    await eventually(() => page.getByTestId('docWeb.title').textContent()).toBe('课后练习');
    const src = (await page.getByTestId('docWeb.web').getAttribute('src'))!;
    // The plan id has to be added inside the redirect before it is encoded: `&id=P2026A` appears
    // in the address as `%26id%3DP2026A`. Added after encoding, it would become a parameter of the
    // entry page instead.
    expect(src).toContain(`redirect=${encodeURIComponent(`${h.dev.pagesUrl}/pages/exam/practice.html?from=app&id=P2026A`)}`);
    // The text is read inside the frame, which shows that the id survived the redirect and reached
    // the practice page.
    await page.frameLocator('[data-testid="docWeb.web"]').getByText('练习计划 P2026A').waitFor();
    expect((await h.client.requests('homeV2.getCustomUrl'))[0].body).toEqual({ custCode: '8' });
    // The practice needs no camera or microphone, so it has none to hand on to pages it embeds.
    expect(await page.getByTestId('docWeb.web').getAttribute('allow')).not.toMatch(/camera|microphone/);
    // Asks the framed document itself what it may use, since the `allow` attribute alone does not
    // tell the resulting permission. The cast is there because TypeScript's DOM types do not
    // describe `featurePolicy`.
    const policy = await page.frameLocator('[data-testid="docWeb.web"]').locator('body').evaluate(() => {
      const p = (document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }).featurePolicy;
      return [p.allowsFeature('camera'), p.allowsFeature('microphone')];
    });
    expect(policy).toEqual([false, false]);
  });

  it('"8" with another address opens the exam view; "8" with an empty one does nothing', async () => {
    // Both items have code "8" and differ only in name and `h5Url`, so the address alone decides
    // the outcome.
    await h.client.script('classV2.getCourseItemList', {
      code: 1,
      data: { list: [{ code: '8', name: '外链', h5Url: `${h.dev.pagesUrl}/pages/exam/reading.html` }, { code: '8', name: '空链', h5Url: '' }], extDesc: '' },
    });
    const page = await h.open();
    await openDetail(page);
    // The empty link goes first, while the detail page is on top; after the other one the exam
    // view would cover the list.
    await item(page, '空链').click();
    await noDialogs(page);
    await item(page, '外链').click();
    await page.getByTestId('examWeb.web').waitFor();
    expect(await page.getByTestId('examWeb.web').getAttribute('src')).toBe(`${h.dev.pagesUrl}/pages/exam/reading.html`);
  });

  it('empty item data, a malformed redirect and an account-check code open nothing and leave no dialog', async () => {
    await h.client.script('classV2.getCourseItemUrl', { code: 1, data: {}, times: 1 });
    // The redirect ends in `%A`, an escape with one hex digit instead of two, so
    // `decodeURIComponent` throws a URIError on it.
    await h.client.script('homeV2.getCustomUrl', { code: 1, data: `${h.dev.pagesUrl}/pages/exam/practice_entry.html?redirect=%E0%A4%A`, times: 1 });
    await h.client.script('classV2.getInterExam', { code: 1002, message: '需要验证', data: null, times: 1 });
    const page = await h.open();
    await openDetail(page);
    // The names match the three scripted answers one by one. The stack is checked after each
    // click, because a dialog left behind would block the next one.
    for (const name of ['学习资料', '课后练习', '课程考试']) {
      await item(page, name).click();
      await noDialogs(page);
    }
    // Shows that the exam item did send its request, so the quiet result comes from how code 1002
    // is handled and not from a click that did nothing.
    expect(await h.client.requests('classV2.getInterExam')).toHaveLength(1);
    // The 1002 answer carries a message, yet it must not be shown as a toast.
    expect(await page.getByTestId('toast.native').count()).toBe(0);
  });

  it('a failed request closes its dialog and shows the message', async () => {
    await h.client.script('classV2.getInterStudy', { code: 0, message: '课程未开放学习', times: 1 });
    const page = await h.open();
    await openDetail(page);
    await item(page, '课程学习').click();
    await eventually(() => page.getByTestId('toast.native').textContent()).toBe('课程未开放学习');
    await noDialogs(page);
  });

  it('back during a delayed request: its answer pops and opens nothing', async () => {
    // The delay of 1.5 seconds leaves room for both backs before the answer arrives.
    await h.client.script('classV2.getInterStudy', { code: 1, data: 1, delayMs: 1500, times: 1 });
    const page = await h.open();
    await openDetail(page);
    await item(page, '课程学习').click();
    await page.getByTestId('dialog.loading').waitFor();
    // Listening starts before the backs and is awaited after them, so an early response cannot be
    // missed.
    const answered = page.waitForResponse((r) => r.request().headers()['code'] === 'classV2.getInterStudy');
    // The first back closes only the loading dialog. Its removal is awaited so that the second
    // back reaches the detail page.
    await page.goBack();
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('courseDetail.page').waitFor({ state: 'detached' });
    await answered;
    // Two frames, so the answer's callbacks have run.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Read once, not polled: after the frames above the late answer must have neither popped the
    // lab's page nor pushed another.
    expect(await routes(page)).toEqual(['/lab']);
    expect(await page.getByTestId('lab.home').isVisible()).toBe(true);
  });
});

describe('leaving the study page while it loads', () => {
  // The page below must get the next back: work the study page started must not open routes over it once it left.
  it('an answer that comes while the page slides out opens nothing, so the next back closes the detail page', async () => {
    const page = await h.open();
    await openDetail(page);
    // Holding the course tree keeps the study page in its loading state until the test lets the
    // answer go.
    await h.client.script('classV2.getCourseTree_V3', { hold: 'headers', times: 1 });
    // Were the player to start, its loading dialog would stay.
    await h.client.script('classV2.getVideoDetail', { hold: 'headers', times: 1 });
    await item(page, '课程学习').click();
    await eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage', '/courseVideoPage', '(dialog)']);
    // Makes sure the tree request has reached the server; releasing earlier would find nothing to
    // release.
    await eventually(() => h.client.held()).toBe(1);
    // The slide-out holds still, so the answer surely comes while the page is still shown.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Rate 0 freezes the page's CSS and web animations, so a route that is leaving stays in the
    // document as long as the test needs.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goBack();
    // The first back takes away the loading dialog and the second, below, the study page. Each
    // step is awaited so that the two do not run together.
    await eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage', '/courseVideoPage']);
    await page.goBack();
    await eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage']);
    // The route has left the stack but its element is still there as exiting, which is the moment
    // the answer has to hit.
    expect(await page.locator('[data-route-name="/courseVideoPage"][data-route-state="exiting"]').count()).toBe(1);
    const tree = page.waitForResponse((r) => r.request().headers()['code'] === 'classV2.getCourseTree_V3');
    await h.client.releaseHeld();
    await tree;
    // Frames for the answer, the tree's drawing and the player's start.
    for (let i = 0; i < 6; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await routes(page)).toEqual(['/lab', '/courseDetailPage']);
    // The video request would be the first sign of a player starting in the page that is leaving.
    expect(await h.client.requests('classV2.getVideoDetail')).toEqual([]);
    // Animations must run again here: with the rate at 0 the slide-out would never end and the
    // wait for removal would time out.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByTestId('courseVideo.page').waitFor({ state: 'detached' });
    // With nothing opened over it, one back is enough to close the detail page.
    await page.goBack();
    await eventually(() => routes(page)).toEqual(['/lab']);
  });

  it('the detail page sliding out opens no study page when its entry check answers', async () => {
    // The answer allows entry, so only the page having left can keep the study page from opening.
    await h.client.script('classV2.getInterStudy', { code: 1, data: 1, hold: 'headers', times: 1 });
    const page = await h.open();
    await openDetail(page);
    await item(page, '课程学习').click();
    // The entry check must be waiting at the server before the page is left; otherwise the release
    // below might free nothing.
    await eventually(() => h.client.held()).toBe(1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goBack();
    await eventually(() => routes(page)).toEqual(['/lab', '/courseDetailPage']);
    await page.goBack();
    await eventually(() => routes(page)).toEqual(['/lab']);
    const answered = page.waitForResponse((r) => r.request().headers()['code'] === 'classV2.getInterStudy');
    await h.client.releaseHeld();
    await answered;
    // Three rounds of two frames give the answer's callbacks time to run before the stack is read.
    for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await routes(page)).toEqual(['/lab']);
  });
});

describe('exam entry', () => {
  // KC1001 answers {"examMode": "1", "examFace": "1"}, KC1002 {"examMode": "2", "feeFlag": 1}.
  it.each([['KC1001'], ['KC1002']])('%s opens the exam page', async (courseCode) => {
    const page = await h.open();
    await openDetail(page, { courseCode });
    await item(page, '课程考试').click();
    await page.getByTestId('courseExam.page').waitFor();
    expect(await page.getByTestId('courseExam.title').textContent()).toBe('课程考试');
  });

  it('"examMode" "2" with "feeFlag" as the text "1" opens the exam choice; a numeric mode nothing', async () => {
    // Two single-use answers for the two clicks below: the first has the mode as the text "2", the
    // second as the number 1, which matches no text mode.
    await h.client.script('classV2.getInterExam', { code: 1, data: { examMode: '2', feeFlag: '1', redirectUrl: `${h.dev.pagesUrl}/pages/exam/choice.html` }, times: 1 });
    await h.client.script('classV2.getInterExam', { code: 1, data: { examMode: 1 }, times: 1 });
    const page = await h.open();
    await openDetail(page);
    await item(page, '课程考试').click();
    await eventually(() => page.getByTestId('webPage.title').textContent()).toBe('考试选择');
    await page.getByTestId('webPage.back').click();
    // The web page must be gone before the second click, or it would still cover the item.
    await page.getByTestId('webPage.page').waitFor({ state: 'detached' });
    await item(page, '课程考试').click();
    // Waits until the second check was really sent; the stack looks the same before the click has
    // taken effect.
    await eventually(async () => (await h.client.requests('classV2.getInterExam')).length).toBe(2);
    await noDialogs(page);
  });
});

/** The mean brightness (0-255) of the middle of an element's box on screen (the opaque part of a picture). */
async function brightness(page: Page, locator: Locator): Promise<number> {
  // The box is null for an element that is not shown, so callers must pass a visible one.
  const box = (await locator.boundingBox())!;
  // Cuts out 10 by 10 pixels around the centre: a box at x 300 with width 60 gives a clip from 325
  // to 335. The `css` scale yields one pixel per CSS pixel, so the size does not depend on the
  // screen's density.
  const png = await page.screenshot({ clip: { x: box.x + box.width / 2 - 5, y: box.y + box.height / 2 - 5, width: 10, height: 10 }, scale: 'css' });
  // The PNG is decoded by the browser's own canvas, and it travels as base64 because raw bytes are
  // not passed as plain text.
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let sum = 0;
    // Four bytes make a pixel, and the fourth, alpha, is left out. Red 200, green 100 and blue 60
    // count as 120.
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    // Dividing the length by 4 gives the number of pixels: 400 bytes for the 100 pixels of the
    // clip.
    return sum / (data.length / 4);
  }, png.toString('base64'));
}
