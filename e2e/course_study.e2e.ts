/*
 * Drives the study page of a course in a real browser and checks what the student sees, what the
 * page asks the server and which events it sends. A test scripts the server answers it wants
 * changed, opens a browser page with chosen stored preferences, and then opens the study page
 * through `window.studyLab`; the scripts go first because the page sends its requests as soon as
 * it opens. The helpers read the lab's event list, its route stack and the elements marked with
 * test ids. Answers arrive later than the step that caused them, so a changing value is polled,
 * and a plain `expect` reads what an earlier wait has already settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

/**
 * Without `coursePDFGuidePageViewed` the guide still comes up at the first document, so tests
 * about the guide start from this one.
 */
const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
/**
 * With the guide marked as seen it does not lie over the page, and a test can tap lessons and
 * check toasts and events alone.
 */
const GUIDE_SEEN = { ...LOGGED_IN, coursePDFGuidePageViewed: true };
/**
 * `getComputedStyle` reports colours in this `rgb(r, g, b)` form, so the comparison is on the
 * exact text, spaces included.
 */
const APP_COLOUR = 'rgb(39, 195, 147)';
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/study_lab', 'studyLab.home');

/**
 * Leaving `aiUrl` out and passing null differ: left out, `openStudy` fills in its default address,
 * while null or an empty string overrides it.
 */
interface StudyArgs { title?: string; subjectCode?: string; aiUrl?: string | null; coursemode?: number }

/**
 * The arguments are spread last and win over the defaults: `{ subjectCode: 'KC2001' }` still opens
 * with the default title and course mode 0. The props are serialised into the browser, so they
 * must be plain data. Returning does not mean the page has loaded; callers wait for what they
 * need.
 */
async function openStudy(page: Page, args: StudyArgs = {}): Promise<void> {
  const props = { title: '基础会计学', subjectCode: 'KC1001', aiUrl: `${h.dev.pagesUrl}/pages/course/ai.html`, coursemode: 0, ...args };
  await page.evaluate((p) => window.studyLab.openStudy(p), props);
}
/**
 * Opens the page and waits until the player is there and no loading dialog is left. The player
 * comes first because a dialog count of 0 is also true before the first dialog opens. It does not
 * suit a course without chapters, where the page shows a black box instead.
 */
async function openLoaded(page: Page, args: StudyArgs = {}): Promise<void> {
  await openStudy(page, args);
  await page.getByTestId('video.widget').waitFor();
  await expect.poll(() => loadingCount(page)).toBe(0);
}
/**
 * Nothing in these tests clears the list, so it holds what was sent since the lab page loaded, and
 * a comparison with the whole list also proves that no further event was sent.
 */
const events = (page: Page) => page.evaluate(() => window.studyLab.events);
const eventNames = async (page: Page) => (await events(page)).map((e) => e.name);
const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const routes = (page: Page) => page.evaluate(() => window.studyLab.routes());
/**
 * The title must match in full, so a chapter whose longer title merely contains `name` is not
 * picked up.
 */
const card = (page: Page, name: string) => page.getByTestId('chapter.card').filter({ has: page.getByTestId('chapter.title').getByText(name, { exact: true }) });
/**
 * Titles come back in document order, so `toEqual` checks the order of the chapters too. Chapters
 * that the list has not built are missing here.
 */
const expandedCards = (page: Page) => page.locator('[data-testid="chapter.card"][data-expanded="1"] [data-testid="chapter.title"]').allTextContents();
const toast = (page: Page) => page.getByTestId('toast.native');
/**
 * The header is a toggle, so the chapter must be folded before the call: on an open one the tap
 * would fold it and the last wait would time out. Returning after that wait means the rows can be
 * looked up at once.
 */
async function unfold(page: Page, name: string): Promise<void> {
  // The start scroll moves the cards under a tap.
  await page.locator('[data-testid="chapter.scroller"][data-scrolling="0"]').waitFor({ state: 'attached' });
  await card(page, name).getByTestId('chapter.header').click();
  await page.locator('[data-testid="chapter.card"][data-expanded="1"]').filter({ has: page.getByTestId('chapter.title').getByText(name, { exact: true }) }).waitFor();
}

describe('opening the study page', () => {
  it('asks the tree and the watch-record address at once, each behind its own loading dialog', async () => {
    // The delay spreads the two answers apart so the dialogs can be counted: 2 while both requests
    // run, 1 once the address has answered and its button shows, 0 after the tree arrives about
    // two seconds later.
    await h.client.script('classV2.getCourseTree_V3', { delayMs: 2000, times: 1 });
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => loadingCount(page)).toBe(2);
    await page.getByTestId('courseVideo.watchRecord').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(1);
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    // Comparing the whole list of bodies also shows that each request was sent a single time on
    // opening.
    expect((await h.client.requests('classV2.getCourseTree_V3')).map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
    expect((await h.client.requests('classV2.getWatchRecUrl')).map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
  });

  it('starts with the lesson the server names: only its chapter expanded, its first video in the app colour', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await expect.poll(() => expandedCards(page)).toEqual(['第二章 会计要素']);
    const chosen = page.locator('[data-chosen="1"]');
    // A locator that matches several elements makes the reads below throw, so the count is settled
    // at 1 first.
    await expect.poll(() => chosen.count()).toBe(1);
    expect(await chosen.getByTestId('chapter.rowText').textContent()).toBe('资产与负债');
    expect(await chosen.getByTestId('chapter.rowText').evaluate((el) => getComputedStyle(el).color)).toBe(APP_COLOUR);
    const player = page.getByTestId('video.widget');
    // Both indexes count from 0: chapter index 1 is the expanded "第二章 会计要素", and lesson index 0 is
    // its first lesson.
    expect(await player.getAttribute('data-chapter-index')).toBe('1');
    expect(await player.getAttribute('data-lesson-index')).toBe('0');
    expect(await player.getAttribute('data-document')).toBe('0');
    expect(await player.getAttribute('data-definition')).toBe('HD');
    await page.getByText('本课程考核：观看视频满80%并完成课后题。').waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(['章节', '课后题']);
    // The chapter list made its "Download" folder in the documents directory.
    await expect.poll(() => page.evaluate(async () => {
      // `getDirectoryHandle` without `create` rejects while the directory is absent; the `catch`
      // turns that into null, so the poll tries again until the chapter list has made it.
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await docs.getDirectoryHandle('Download')).kind;
    }).catch(() => null)).toBe('directory');
  });

  it('course mode 1 shows only the tab "章节"', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page, { subjectCode: 'KC2002', coursemode: 1 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['章节']);
  });

  it('a course without chapters: a black box, no download icon, no pages', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // `openLoaded` would wait for the player, so the black box is awaited here instead. The counts
    // of 0 below mean something only once the box is there and the dialogs have gone.
    await openStudy(page, { subjectCode: 'KC2003' });
    await page.getByTestId('courseVideo.blackBox').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    expect(await page.getByTestId('courseVideo.download').count()).toBe(0);
    expect(await page.getByTestId('courseVideo.pages').count()).toBe(0);
    await page.getByText('课程建设中').waitFor();
  });

  // The tree travels as JSON text inside the answer's `data`. The three rows break it at different
  // depths: text that does not parse, an object that lacks the list, and a chapter whose name is
  // the number 7 instead of text.
  it.each([
    ['not JSON', { data: '{chapters' }],
    ['without "chapters"', { data: JSON.stringify({ param: {} }) }],
    ['a chapter its reader refuses', { data: JSON.stringify({ param: {}, chapters: [{ name: 7 }] }) }],
  ])('a tree answer %s: both dialogs close, the app bar and an empty body, no toast', async (_name, script) => {
    // Code 1 marks the answer as a success, so what goes wrong here is the reading of `data`. A
    // refused request with code 0 takes another road and toasts its message.
    await h.client.script('classV2.getCourseTree_V3', { code: 1, ...script });
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    // This button depends on the other request. Waiting for it makes sure the page is past its
    // start, since a dialog count of 0 could otherwise be read before any dialog had opened.
    await page.getByTestId('courseVideo.watchRecord').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    expect(await page.getByTestId('courseVideo.title').textContent()).toBe('基础会计学');
    expect(await page.getByTestId('video.widget').count()).toBe(0);
    expect(await page.getByTestId('courseVideo.tabs').count()).toBe(0);
    expect(await toast(page).count()).toBe(0);
  });

  it('a failed tree request toasts its message; back leaves', async () => {
    await h.client.script('classV2.getCourseTree_V3', { code: 0, message: '课程未开放' });
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await toast(page).getByText('课程未开放').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await page.getByTestId('courseVideo.back').click();
    await expect.poll(() => routes(page)).toEqual(['/lab']);
  });
});

describe('the chapter list', () => {
  it('a header folds and unfolds its chapter; a block header does nothing', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await card(page, '第一章 总论').getByTestId('chapter.header').click();
    // Opening a chapter leaves the others as they are: chapter 2 was open from the start, chapter
    // 1 joins it, and the titles come in list order.
    await expect.poll(() => expandedCards(page)).toEqual(['第一章 总论', '第二章 会计要素']);
    await page.getByTestId('chapter.blockHeader').filter({ hasText: '1.2 会计的职能' }).click();
    // This passes at once if nothing has changed yet. A late fold of chapter 1 would still be
    // caught by the last comparison of the test, which expects that chapter to be open.
    await expect.poll(() => expandedCards(page)).toEqual(['第一章 总论', '第二章 会计要素']);
    await card(page, '第二章 会计要素').getByTestId('chapter.header').click();
    await expect.poll(() => expandedCards(page)).toEqual(['第一章 总论']);
  });

  it('draws each kind of lesson: single rows with the lesson name, blocks with the items\' names', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await unfold(page, '第一章 总论');
    const first = card(page, '第一章 总论');
    expect(await first.getByTestId('chapter.videoRow').first().getByTestId('chapter.rowText').textContent()).toBe('1.1 会计的概念');
    expect(await first.getByTestId('chapter.blockVideoRow').getByTestId('chapter.rowText').allTextContents()).toEqual(['会计的基本职能', '会计的拓展职能', '会计的目标']);
    // One video and two documents: the video row, then a document block without header.
    const docBlock = first.getByTestId('chapter.docBlock');
    expect(await docBlock.getByTestId('chapter.blockHeader').count()).toBe(0);
    expect(await docBlock.getByTestId('chapter.rowText').allTextContents()).toEqual(['会计科目表', '科目说明（文本）']);
    // Two videos and a document: the single document row has a transparent status picture and 12 px text.
    const docRow = card(page, '第二章 会计要素').getByTestId('chapter.docRow');
    // At opacity 0 the picture still takes up its room, so the row's text keeps the place it would
    // have beside a visible one.
    expect(await docRow.locator('img').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    expect(await docRow.getByTestId('chapter.rowText').evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
    // The passed lesson shows the passed picture.
    expect(await first.getByTestId('chapter.videoRow').first().locator('img').getAttribute('data-status')).toBe('study');
  });

  it('an empty lesson toasts "该章节为空，请稍后再试" and changes nothing', async () => {
    const page = await h.open({ storage: GUIDE_SEEN });
    await openLoaded(page);
    await unfold(page, '第三章 会计凭证');
    await card(page, '第三章 会计凭证').getByText('3.2 试算平衡（待上传）').click();
    await toast(page).getByText('该章节为空，请稍后再试').waitFor();
    // A tap that reached a real lesson would have left a "changeVideo" here, so the empty list
    // shows that the tap stopped at the toast.
    expect(await eventNames(page)).toEqual([]);
    expect(await page.locator('[data-chosen="1"] [data-testid="chapter.rowText"]').allTextContents()).toEqual(['资产与负债']);
  });

  it('a video tap sends "changeVideo" with the map of its row and moves the choice', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    // `exact` keeps out rows and titles that merely contain this word.
    await card(page, '第二章 会计要素').getByText('费用', { exact: true }).click();
    // `cindex` counts chapters from 0: it is 1 here in chapter 2, and 0 in the document tap on
    // chapter 1 further down. `page` and `homework` show that the event was sent from the chapter
    // tab.
    await expect.poll(() => events(page)).toEqual([
      { name: 'changeVideo', page: '0', homework: 0, payload: { chapterId: 'L2003', vodMap: '费用', pindex: 2, cindex: 1, vindex: 0, durtion: 288 } },
    ]);
    expect(await page.locator('[data-chosen="1"] [data-testid="chapter.rowText"]').allTextContents()).toEqual(['费用']);
  });

  it('the start scroll puts the first lesson of chapter 3 at 20 % of the list', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page, { subjectCode: 'KC9000' });
    const box = page.getByTestId('chapter.scroller');
    const block = page.locator('[data-testid="chapter.part"][data-key="3-0"]');
    await expect.poll(async () => {
      const [b, s] = await Promise.all([block.boundingBox(), box.boundingBox()]);
      // The distance from the scroller's top edge to the lesson's, as a rounded percentage of the
      // scroller's height: 120 px down in a 600 px scroller gives 20. A missing box gives null,
      // which lets the poll go on while the scroll is still moving.
      return b && s ? Math.round((b.y - s.y) / s.height * 100) : null;
    }, { timeout: 10_000 }).toBe(20);
    // The far chapters are not built.
    expect(await page.getByTestId('chapter.card').count()).toBeLessThan(20);
  });
});

describe('documents and the guide', () => {
  it('a document start folds every chapter and shows the guide; "知道了" stores it for every course', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // Opened without waiting for the dialogs, because the guide is what this start has to bring
    // up.
    await openStudy(page, { subjectCode: 'KC2001' });
    await page.getByTestId('pdfGuide.page').waitFor();
    await expect.poll(() => expandedCards(page)).toEqual([]);
    expect(await page.getByTestId('video.widget').getAttribute('data-document')).toBe('1');
    // A tap outside the button does nothing.
    await page.getByTestId('pdfGuide.page').click({ position: { x: 20, y: 700 } });
    expect(await page.getByTestId('pdfGuide.page').count()).toBe(1);
    await page.getByTestId('pdfGuide.ok').click();
    await expect.poll(() => page.getByTestId('pdfGuide.page').count()).toBe(0);
    // The preference is kept under its name with the prefix "qh.". The check asks just for "true"
    // inside the stored text, so it does not depend on how the value is wrapped, and it polls
    // because the write may finish after the guide has gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qh.coursePDFGuidePageViewed'))).toContain('true');
    await page.getByTestId('courseVideo.back').click();
    await openLoaded(page, { subjectCode: 'KC2001' });
    // A count of 0 would hold straight after loading, so a guide that wrongly came up a little
    // later gets 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('pdfGuide.page').count()).toBe(0);
  });

  it('closing the guide by back stores nothing: it shows again next time', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page, { subjectCode: 'KC2001' });
    await page.getByTestId('pdfGuide.page').waitFor();
    // The player asks the start document's address behind a loading dialog of its own.
    await expect.poll(() => loadingCount(page)).toBe(0);
    // The browser's back closes whatever is topmost. With the loading dialog still up it would
    // take that one and leave the guide, which is why the dialogs had to be gone first.
    await page.goBack();
    await expect.poll(() => page.getByTestId('pdfGuide.page').count()).toBe(0);
    // Null means the key was never written, not even with a false value.
    expect(await page.evaluate(() => localStorage.getItem('qh.coursePDFGuidePageViewed'))).toBeNull();
    await page.getByTestId('courseVideo.back').click();
    await openStudy(page, { subjectCode: 'KC2001' });
    await page.getByTestId('pdfGuide.page').waitFor();
  });

  it('with a document start and the address late, the guide stays when the address answers', async () => {
    // The address answers 1.5 seconds late, so the guide is already on top when the address's own
    // loading dialog has to close.
    await h.client.script('classV2.getWatchRecUrl', { delayMs: 1500, times: 1 });
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page, { subjectCode: 'KC2001' });
    await page.getByTestId('pdfGuide.page').waitFor();
    // The guide lies over the page, so this waits for the button to exist and does not ask for it
    // to be visible.
    await page.getByTestId('courseVideo.watchRecord').waitFor({ state: 'attached' });
    await expect.poll(() => loadingCount(page)).toBe(0);
    // Closing the topmost route instead of the request's own dialog would have taken the guide
    // away.
    expect(await page.getByTestId('pdfGuide.page').count()).toBe(1);
  });

  it('a document tap asks its address once, opens the viewer under its name, then the guide', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await unfold(page, '第一章 总论');
    await card(page, '第一章 总论').getByText('会计科目表').click();
    // The viewer with its title bar (the player shows the document inline as well).
    const viewer = page.getByTestId('pdfViewer.page').filter({ has: page.getByTestId('appbar') });
    await viewer.waitFor();
    expect(await viewer.getByTestId('appbar').textContent()).toBe('会计科目表');
    expect((await h.client.requests('classV2.getDocumentDetail')).map((r) => r.body)).toEqual([{ documentId: 'D1031', subjectCode: 'KC1001' }]);
    // The event is looked up by name, since other events may stand beside it in the list.
    const change = (await events(page)).find((e) => e.name === 'changeVideo');
    // For a document `vodMap` is null and `durtion` 0, and `documentMap` already carries the
    // address from the server's answer, so the event went out after that answer had arrived.
    expect(change?.payload).toMatchObject({ chapterId: 'L1003', vodMap: null, pindex: 2, cindex: 0, durtion: 0, documentMap: { name: '会计科目表', url: `${h.dev.url}/files/course_handout.pdf` } });
    await page.getByTestId('appbar.back').click();
    await page.getByTestId('pdfGuide.page').waitFor();
    await page.getByTestId('pdfGuide.ok').click();
    // Known now: the second tap opens the viewer without asking.
    await expect.poll(() => viewer.count()).toBe(0);
    await card(page, '第一章 总论').getByText('会计科目表').click();
    await viewer.waitFor();
    // Still the one request from the first tap: the address it brought was reused for the second.
    expect(await h.client.requests('classV2.getDocumentDetail')).toHaveLength(1);
  });

  it('a failed document address toasts and opens nothing', async () => {
    await h.client.script('classV2.getDocumentDetail', { code: 0, message: '文档已下架' });
    const page = await h.open({ storage: GUIDE_SEEN });
    await openLoaded(page);
    await unfold(page, '第三章 会计凭证');
    await page.getByText('3.1 凭证讲义').click();
    await toast(page).getByText('文档已下架').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    expect(await page.getByTestId('pdfViewer.page').count()).toBe(0);
    // Contrast with the successful tap, which sends "changeVideo": without an address the choice
    // does not move.
    expect(await eventNames(page)).toEqual([]);
  });
});

describe('buttons and tabs', () => {
  it('"观看\\n记录" sends "stopVideo", asks the address again and opens "观看记录"', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await page.getByTestId('courseVideo.watchRecord').click();
    await page.getByTestId('webPage.page').waitFor();
    expect(await page.getByTestId('webPage.page').getByText('观看记录', { exact: true }).count()).toBeGreaterThan(0);
    expect(await eventNames(page)).toEqual(['stopVideo']);
    // One request came from opening the page and one from the tap, so the address used is a fresh
    // one.
    expect(await h.client.requests('classV2.getWatchRecUrl')).toHaveLength(2);
    expect(await routes(page)).toEqual(['/lab', '/courseVideoPage', '/webViewPage']);
  });

  it('the AI picture sends "stopVideo" and opens the sheet "AI课程助手"', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await page.getByTestId('courseVideo.ai').click();
    await page.getByText('AI课程助手').waitFor();
    expect(await eventNames(page)).toEqual(['stopVideo']);
  });

  it('no floating buttons when both addresses are empty', async () => {
    // Code 1 with empty text is a successful answer that carries no address. Together with the
    // empty `aiUrl` it leaves neither button anything to open, and the box around them is not
    // drawn either.
    await h.client.script('classV2.getWatchRecUrl', { code: 1, data: '' });
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page, { aiUrl: '' });
    expect(await page.getByTestId('courseVideo.floating').count()).toBe(0);
  });

  it('the download icon sends "stopVideo" and opens the download page under "/courseDetailPage"', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await page.getByTestId('courseVideo.download').click();
    await page.getByTestId('download.page').waitFor();
    expect(await eventNames(page)).toEqual(['stopVideo']);
    // The download page shares this route name with the course detail page, so the stack alone
    // could not tell the two apart; the wait for `download.page` above settles which one is open.
    expect(await routes(page)).toEqual(['/lab', '/courseVideoPage', '/courseDetailPage']);
    expect(await page.getByTestId('download.section').count()).toBe(5);
  });

  it('"课后题" sends "chapterToHomeworkChange" before the move; "章节" comes back at its scroll position', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await unfold(page, '第一章 总论');
    const scroller = page.getByTestId('chapter.scroller');
    // After the start scroll to chapter 2.
    await page.locator('[data-testid="chapter.scroller"][data-scrolling="0"]').waitFor();
    // Any position other than 0 would serve. It is set after the start scroll has ended, because
    // that scroll would otherwise move the list away again.
    await scroller.evaluate((el) => { el.scrollTop = 240; });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(240);
    await page.getByRole('tab', { name: '课后题' }).click();
    await page.getByTestId('homework.widget').waitFor();
    // `page` "0" and `homework` 0 still describe the chapter tab, which shows that the event went
    // out before the move took effect.
    expect(await events(page)).toEqual([{ name: 'chapterToHomeworkChange', payload: null, page: '0', homework: 0 }]);
    const hw = page.getByTestId('homework.widget');
    expect(await hw.getAttribute('data-chapter-index')).toBe('1');
    expect(await hw.getAttribute('data-duration')).toBe('420');
    // Tapping the selected tab again changes nothing.
    await page.getByRole('tab', { name: '课后题' }).click();
    await page.getByRole('tab', { name: '章节' }).click();
    await expect.poll(() => page.getByTestId('homework.widget').count()).toBe(0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(240);
    // Neither the second tap on the selected tab nor the way back to "章节" added an event; the next
    // move to "课后题" adds the second one.
    expect(await eventNames(page)).toEqual(['chapterToHomeworkChange']);
    await page.getByRole('tab', { name: '课后题' }).click();
    await expect.poll(() => eventNames(page)).toEqual(['chapterToHomeworkChange', 'chapterToHomeworkChange']);
  });

  it('full screen asks for landscape; in landscape only the player shows; leaving asks for portrait', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openLoaded(page);
    await page.getByTestId('video.fullscreen').click();
    expect(await page.evaluate(() => window.studyLab.orientation())).toBe('landscape');
    // Asking for landscape does not turn the test browser's window, so the rotation is made by
    // swapping the viewport's sides. The page takes its orientation from that, as
    // `data-orientation` then shows.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.getByTestId('courseVideo.page').getAttribute('data-orientation')).toBe('landscape');
    for (const id of ['courseVideo.appbar', 'courseVideo.summary', 'courseVideo.tabs', 'courseVideo.floating']) {
      expect(await page.getByTestId(id).count(), id).toBe(0);
    }
    // The pages stay built, to keep what the student did there, but are not drawn.
    expect(await page.getByTestId('courseVideo.pages').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    expect(await page.getByTestId('video.widget').boundingBox()).toMatchObject({ width: 844, height: 390 });
    await page.getByTestId('video.fullscreen').click();
    await expect.poll(() => page.evaluate(() => window.studyLab.orientation())).toBe('portrait');
    // Back to portrait size for the second half: full screen is asked for again, but the window
    // stays upright, so the page still shows its back button when it is left.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('video.fullscreen').click();
    expect(await page.evaluate(() => window.studyLab.orientation())).toBe('landscape');
    // Leaving the page with landscape still asked for must ask for portrait again, or the next
    // page would inherit the sideways lock.
    await page.getByTestId('courseVideo.back').click();
    await expect.poll(() => routes(page)).toEqual(['/lab']);
    await expect.poll(() => page.evaluate(() => window.studyLab.orientation())).toBe('portrait');
  });
});
