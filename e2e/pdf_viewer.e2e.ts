/*
 * Drives the PDF viewer in a browser page through window.studyLab, while the dev server supplies
 * the files. A test opens a page with h.open, may set faults on the server through h.client, then
 * calls openViewer and reads the result back by test id. A fault has to be set before openViewer,
 * because opening is what starts the download. The server's request log tells a cached read from a
 * new download.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STUDY_PDF_LINKS } from '../devserver/make_study_pdf';
import { useLabHarness } from './webview_lab/lab_harness';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/study_lab', 'studyLab.home');
const PREPARING = '文档准备中，请稍后';

const fileUrl = (name: string) => `${h.dev.url}/files/${name}`;
/**
 * Resolves once the viewer's page is mounted, which can be before the document is drawn, so tests
 * that need the document also wait for pdfViewer.document. The address and title travel as one
 * array because evaluate passes a single argument.
 */
async function openViewer(page: Page, url: string, title = '会计科目表'): Promise<void> {
  await page.evaluate(([u, t]) => window.studyLab.openViewer(u, t), [url, title] as const);
  await page.getByTestId('pdfViewer.page').waitFor();
}
const fileGets = async (name: string) => (await h.client.requests()).filter((r) => r.verb === 'GET' && r.path.endsWith(`/files/${name}`));
const progressText = (page: Page) => page.getByTestId('pdfViewer.progress').textContent();
/**
 * Must equal the byte length of study_guide.pdf, since the pause point of the progress test is
 * worked out from it.
 */
const STUDY_PDF_SIZE = 2355;

describe('the PDF viewer', () => {
  it('shows the document at page 1, each page as wide as the view, paging vertically with snapping', async () => {
    const page = await h.open();
    await openViewer(page, fileUrl('study_guide.pdf'));
    const doc = page.getByTestId('pdfViewer.document');
    await doc.waitFor();
    expect(await doc.getAttribute('data-pages')).toBe('3');
    expect(await page.getByTestId('pdfViewer.page').getByTestId('appbar').textContent()).toBe('会计科目表');
    const [view, first] = await Promise.all([doc.boundingBox(), page.getByTestId('pdfViewer.page.1').boundingBox()]);
    expect(first?.width).toBe(view?.width);
    expect(first?.y).toBe(view?.y);
    expect(await doc.evaluate((el) => [el.scrollTop, getComputedStyle(el).scrollSnapType])).toEqual([0, 'y mandatory']);
    // A canvas's width property counts drawing pixels, not layout pixels: 390 across, doubled,
    // gives 780.
    const canvasWidth = await page.getByTestId('pdfViewer.page.1').locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
    expect(canvasWidth).toBe(390 * 2);
  });

  it('tells the share received: "37.0 %" with a length, "0.0 %" without one, until the document shows', async () => {
    const page = await h.open();
    // 2355 * 0.37 is 871.35, rounded to 871; 871 / 2355 is 36.99 %, which reads 37.0 with one
    // decimal.
    const at = Math.round(STUDY_PDF_SIZE * 0.37);
    await h.client.extra({ fileFaults: { 'study_guide.pdf': `pauseAfter:${at}` } });
    await openViewer(page, fileUrl('study_guide.pdf'));
    await expect.poll(() => progressText(page)).toBe('37.0 %');
    await h.client.extra({ fileRelease: ['study_guide.pdf'] });
    await page.getByTestId('pdfViewer.document').waitFor();
    expect(await page.getByTestId('pdfViewer.progress').count()).toBe(0);

    const other = await h.open();
    // Some of the file does arrive, but with no length there is no total to divide by, so the
    // share stays at 0.0.
    await h.client.extra({ fileFaults: { 'study_notes.pdf': 'noLength,pauseAfter:10' } });
    await openViewer(other, fileUrl('study_notes.pdf'));
    await expect.poll(() => progressText(other)).toBe('0.0 %');
  });

  // The addresses are functions so that h.dev.url is read when a test runs, not while the table is
  // being built.
  it.each([
    ['a missing file', () => fileUrl('study_missing.pdf')],
    ['a file that is not a PDF', () => fileUrl('study_notes.pdf')],
    ['an empty address', () => ''],
    ['an address that is not http or https', () => 'file:///etc/passwd'],
  ])('%s shows "文档准备中，请稍后" and no progress text', async (_name, url) => {
    const page = await h.open();
    await openViewer(page, url());
    await page.getByText(PREPARING).waitFor();
    expect(await page.getByTestId('pdfViewer.progress').count()).toBe(0);
  });

  it('a failed download is tried again when the viewer opens again', async () => {
    const page = await h.open();
    await h.client.extra({ fileFaults: { 'study_guide.pdf': 'status:500' } });
    await openViewer(page, fileUrl('study_guide.pdf'));
    await page.getByText(PREPARING).waitFor();
    await page.getByTestId('appbar.back').click();
    // The old viewer has to be gone first, or the wait inside the next openViewer would be met by
    // the page that is still closing.
    await expect.poll(() => page.getByTestId('pdfViewer.page').count()).toBe(0);
    await h.client.extra({ fileFaults: {} });
    await openViewer(page, fileUrl('study_guide.pdf'));
    await page.getByTestId('pdfViewer.document').waitFor();
    // One request for the failed download and one for the retry: a failure must not be kept as if
    // it were the document.
    expect(await fileGets('study_guide.pdf')).toHaveLength(2);
  });

  it('opening the same document again reads it from the cache', async () => {
    const page = await h.open();
    await openViewer(page, fileUrl('study_guide.pdf'));
    await page.getByTestId('pdfViewer.document').waitFor();
    await page.getByTestId('appbar.back').click();
    await expect.poll(() => page.getByTestId('pdfViewer.page').count()).toBe(0);
    await openViewer(page, fileUrl('study_guide.pdf'));
    await page.getByTestId('pdfViewer.document').waitFor();
    expect(await fileGets('study_guide.pdf')).toHaveLength(1);
  });

  it('links: the web address opens outside, "javascript:" does nothing, the inner link moves to page 3', async () => {
    const page = await h.open();
    await openViewer(page, fileUrl('study_guide.pdf'));
    const link = (href: string) => page.locator(`[data-testid="pdfViewer.link"][data-href="${href}"]`);
    await link(STUDY_PDF_LINKS.web).click();
    await link(STUDY_PDF_LINKS.script).click();
    await link(STUDY_PDF_LINKS.mail).click();
    // The script link is clicked between the other two, so an entry for it would show up in the
    // middle of this exact list.
    await expect.poll(() => page.evaluate(() => window.studyLab.opened)).toEqual([
      { url: STUDY_PDF_LINKS.web, mode: 'externalApplication' },
      { url: STUDY_PDF_LINKS.mail, mode: 'platformDefault' },
    ]);
    await link('').click();
    const doc = page.getByTestId('pdfViewer.document');
    // The last page cannot reach the top: the view scrolls as far as it goes.
    await expect.poll(() => doc.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBe(0);
    // With the view scrolled to its end, page 3 counts as reached when its top edge lies in the
    // upper half of the view.
    const [d, p3] = await Promise.all([doc.boundingBox(), page.getByTestId('pdfViewer.page.3').boundingBox()]);
    expect(p3!.y).toBeLessThan(d!.y + d!.height / 2);
  });
});
