/*
 * Checks in a real browser that parts of the study page do not cover, shift or shine through one
 * another, and that toasts break their text evenly. Each test takes a fresh page from openLoaded,
 * which seeds the login, opens a course through window.studyLab and waits until the loaders are
 * gone. From there the tests measure: clicks that must land, scroll offsets, pairs of screenshots,
 * and the height at which each character of a text stands.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { whenStill } from './harness';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const GUIDE_SEEN = { ...LOGGED_IN, coursePDFGuidePageViewed: true };
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/study_lab', 'studyLab.home');

const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const toast = (page: Page) => page.getByTestId('toast.native');

async function openStudy(page: Page, subjectCode: string): Promise<void> {
  await page.evaluate((p) => window.studyLab.openStudy(p), { title: '基础会计学', subjectCode, aiUrl: `${h.dev.pagesUrl}/pages/course/ai.html`, coursemode: 0 });
}

/** A fresh page with the study page of a course opened, its start requests answered. */
async function openLoaded(subjectCode: string, { guideSeen = true } = {}): Promise<Page> {
  // Without coursePDFGuidePageViewed in the storage the PDF guide can appear; the tests about
  // other things seed the mark to keep it away.
  const page = await h.open({ storage: guideSeen ? GUIDE_SEEN : LOGGED_IN });
  await openStudy(page, subjectCode);
  // The video widget is awaited first, because a count of zero loaders also holds before the study
  // page has opened.
  await page.getByTestId('video.widget').waitFor();
  await expect.poll(() => loadingCount(page)).toBe(0);
  return page;
}

/**
 * The pixels of a box (less its rounded ends), and the same once `under` is no longer drawn: equal when nothing
 * of `under` shows through.
 */
async function pixelsWithAndWithout(page: Page, box: Locator, under: Locator): Promise<[Buffer, Buffer]> {
  const b = (await box.boundingBox())!;
  const radius = await box.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
  // Keeps the clip off the curved ends, where the page below may rightly show: a radius of 999 on
  // a box 40 high gives min(999, 20) + 1 = 21 pixels cut from each side.
  const inset = Math.min(radius, b.height / 2) + 1;
  const clip = { x: b.x + inset, y: b.y + 2, width: b.width - 2 * inset, height: b.height - 4 };
  const shown = await page.screenshot({ clip });
  // Hiding by visibility keeps the layout, so the box stays inside the same clip. The property is
  // inherited, so `under` must not contain `box`, or both would vanish.
  await under.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await under.evaluate((el: HTMLElement) => (el.style.visibility = ''));
  return [shown, hidden];
}

/** The characters on each line a text was broken into. */
const lineLengths = (el: Locator) => el.evaluate((node) => {
  // Only the first child is read, so the element must hold its text directly, as one text node.
  const text = node.firstChild!;
  const tops: number[] = [];
  const range = document.createRange();
  for (let i = 0; i < (text.textContent ?? '').length; i += 1) {
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    // Rounding gives the characters of one line the same key, so 11 characters at one height are
    // counted as [11].
    tops.push(Math.round(range.getBoundingClientRect().top));
  }
  const lines = new Map<number, number>();
  for (const t of tops) lines.set(t, (lines.get(t) ?? 0) + 1);
  return [...lines.values()];
});

describe('the floating buttons', () => {
  it('are gone on "课后题", so every enlarge button takes its tap; back on "章节" they return', async () => {
    const page = await openLoaded('KC3001');
    await page.getByTestId('courseVideo.watchRecord').waitFor();
    await page.getByRole('tab', { name: '课后题' }).click();
    await expect.poll(() => page.getByTestId('homework.question').count()).toBe(3);
    await expect.poll(() => loadingCount(page)).toBe(0);
    await whenStill(page.getByTestId('homework.widget'));
    expect(await page.getByTestId('courseVideo.floating').count()).toBe(0);
    const list = page.getByTestId('homework.list');
    for (const i of [0, 1, 2]) {
      const big = page.getByTestId('homework.bigTitle').nth(i);
      await big.scrollIntoViewIfNeeded();
      // Playwright refuses a click that something else would take.
      await big.click({ timeout: 3000 });
      // This click needs the overlay to have opened, and the overlay must be gone before the next
      // enlarge button can take its own tap.
      await page.getByTestId('homework.bigTitleOverlay').click();
      await expect.poll(() => page.getByTestId('homework.bigTitleOverlay').count()).toBe(0);
    }
    expect(await list.count()).toBe(1);
    expect(await page.evaluate(() => window.studyLab.routes())).toEqual(['/lab', '/courseVideoPage']);
    await page.getByRole('tab', { name: '章节' }).click();
    await page.getByTestId('courseVideo.watchRecord').waitFor();
    await page.getByTestId('courseVideo.ai').waitFor();
  });
});

describe('the pages under their tabs', () => {
  it('what is brought into view (a focus, a find, a tap while the pages slide) never shifts the pages against their tab', async () => {
    const page = await openLoaded('KC3001');
    // The page to the right of "章节", asked into view as the questions are while they slide in.
    await page.getByTestId('courseVideo.page1').evaluate((el) => el.scrollIntoView());
    // scrollIntoView can move an ancestor even when its overflow is hidden. A shift would show as
    // a scroll offset here, or as a chapter list that no longer begins at x = 0.
    expect(await page.getByTestId('courseVideo.pages').evaluate((el) => el.scrollLeft)).toBe(0);
    expect((await page.getByTestId('chapter.list').boundingBox())?.x).toBeCloseTo(0, 3);
  });
});

describe('the PDF guide', () => {
  it('its text and "知道了" stand on grounds of their own: nothing of the page below shows through', async () => {
    const page = await openLoaded('KC2001', { guideSeen: false });
    await page.getByTestId('pdfGuide.page').waitFor();
    // The page below: the document's text sits under the guide's, the tab bar under its button.
    const below = page.getByTestId('courseVideo.page');
    for (const box of [page.getByTestId('pdfGuide.ok'), page.getByTestId('pdfGuide.text')]) {
      const [shown, hidden] = await pixelsWithAndWithout(page, box, below);
      // The two PNGs are compared byte by byte, so one pixel that changes with the page below is
      // enough to fail.
      expect(shown.equals(hidden)).toBe(true);
    }
  });
});

describe('toasts', () => {
  it('the empty-lesson toast is as wide as its text: one line', async () => {
    const page = await openLoaded('KC1001');
    const card = page.getByTestId('chapter.card').filter({ has: page.getByTestId('chapter.title').getByText('第三章 会计凭证', { exact: true }) });
    await card.getByTestId('chapter.header').click();
    await card.getByText('3.2 试算平衡（待上传）').click();
    await toast(page).getByText('该章节为空，请稍后再试').waitFor();
    expect(await lineLengths(toast(page))).toEqual([11]);
  });

  it('a text too long for one line breaks into two of about equal length, never one character alone', async () => {
    // 18 characters: one more than a line holds.
    const text = '本节练习暂未开放，请联系老师稍后再试';
    // Scripted before the page opens, so that the first request for the questions already meets
    // this refusal.
    await h.client.script('classV2.getPaperDetail', { code: 0, message: text });
    const page = await openLoaded('KC3001');
    await page.getByRole('tab', { name: '课后题' }).click();
    await toast(page).getByText(text).waitFor();
    const lines = await lineLengths(toast(page));
    expect(lines).toHaveLength(2);
    // The counts add up to 18, so a difference of at most 1 means 9 and 9; a break that left one
    // character alone would give 17 and 1, which differ by 16.
    expect(Math.abs(lines[0] - lines[1])).toBeLessThanOrEqual(1);
  });
});
