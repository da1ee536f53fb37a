/*
 * Plays lessons on the course video page in a browser and checks the player, the requests it makes
 * and the watch records it posts. Tests steer the page through window.playerLab and test ids, and
 * steer the server through h.client, whose request log is the evidence for what was asked and in
 * which order. Scripted answers go in before the action that triggers the request. Tests that
 * measure seconds use openPaused, where page time moves only through runFor or runUntil; the
 * others run on real time and use plain polling.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const COURSE = 'KC1005';
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/player_lab', 'playerLab.home');

/**
 * The paused flag is for this helper alone and is split off before the rest goes to the page as
 * props. It must match how the page was opened: on a paused clock a plain waitFor would never see
 * the widget appear.
 */
async function openStudy(page: Page, args: { subjectCode?: string; coursemode?: number; paused?: boolean } = {}): Promise<void> {
  const { paused, ...rest } = args;
  const props = { title: '播放器演示课', subjectCode: COURSE, aiUrl: null, coursemode: 0, ...rest };
  await page.evaluate((p) => window.playerLab.openStudy(p), props);
  // The page starts after its first frame: a paused clock has to be moved there.
  if (paused) await runUntil(page, async () => (await page.getByTestId('video.widget').count()) === 1);
  else await page.getByTestId('video.widget').waitFor();
}
/**
 * Playwright refuses to evaluate on a locator that matches several elements, so the helpers built
 * on this one also require a single video element on the page.
 */
const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * Not being paused is not enough, since an element may be told to play before it has data; a
 * position above 0 is required as well.
 */
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
/**
 * The tests below meet two values: 4 while the video is paused and 6 after it has run to its end.
 */
const playerState = async (page: Page) => Number(await page.getByTestId('video.widget').getAttribute('data-state'));
const toasts = (page: Page) => page.evaluate(() => window.playerLab.toasts);
/**
 * The record is JSON text inside the request body, so it is parsed separately here. The array
 * keeps the order of the log, which lets tests take the first or second record by index.
 */
const records = async () => (await h.client.requests('classV2.postWatchRec')).map((r) => JSON.parse(String((r.body as { postData: string }).postData)) as Record<string, unknown>);
/**
 * The unparsed text, for checking key order and number format, which parsing would lose.
 */
const recordTexts = async () => (await h.client.requests('classV2.postWatchRec')).map((r) => String((r.body as { postData: string }).postData));
const row = (page: Page, name: string) => page.getByTestId('chapter.rowText').getByText(name, { exact: true });
const loadingDialogs = (page: Page) => page.getByTestId('dialog.loading').count();

/**
 * The chapter title is tapped only when the card is not yet expanded, so a chapter that is already
 * open is left as it is. Names are matched exactly, because lesson names can share a beginning.
 */
async function tapLesson(page: Page, chapter: string, name: string): Promise<void> {
  const card = page.getByTestId('chapter.card').filter({ has: page.getByTestId('chapter.title').getByText(chapter, { exact: true }) });
  if ((await card.getAttribute('data-expanded')) !== '1') await card.getByTestId('chapter.title').click();
  await row(page, name).click();
}

describe('a first open', () => {
  it('asks the detail, the play authorisation and the video service (authorisation in a header), then plays from the resume point', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page), { timeout: 15000 }).toBe(true);
    // Comparing the whole list also proves that the detail was asked once, not only that its body
    // is right.
    expect((await h.client.requests('classV2.getVideoDetail')).map((r) => r.body)).toEqual([{ coursewareId: 'V501', chapterId: 'L501', subjectCode: COURSE }]);
    expect((await h.client.requests('classV2.getPlayAuth')).map((r) => r.body)).toEqual([{ subjectCode: COURSE, vodId: 'vod-lesson-a', coursewareId: 'V501', chapterId: 'L501' }]);
    const service = (await h.client.requests()).filter((r) => r.path.startsWith('/vod/'));
    expect(service.map((r) => r.path)).toEqual(['/vod/play/vod-lesson-a']);
    expect(service[0].headers.authorization).toMatch(/^PlayAuth demo-auth\./);
    // Resume 9 of 10 s starts near 9 s.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(9);
    // The authorisation is in no log line of the app.
    const auth = service[0].headers.authorization.slice('PlayAuth '.length);
    // The scheme word was cut off above, so a log line holding the bare credential is caught too.
    expect((await page.evaluate(() => window.playerLab.logs)).some((l) => l.includes(auth))).toBe(false);
    expect(await toasts(page)).toEqual([]);
  });
});

const T0 = new Date('2026-03-02T10:00:00+08:00').getTime();
/**
 * Gives the detail as JSON text, the form in which the scripted answer carries its data. Fields in
 * the argument replace the defaults, so detailText({ sumWatchTime: 42 }) still starts at 0 and
 * allows seeking.
 */
const detailText = (over: Record<string, unknown>) => JSON.stringify({ vodId: 'vod-lesson-a', videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0, ...over });
/** The first lesson from 0 instead of its resume point, so it plays long enough to act on. */
const startAtZero = () => h.client.script('classV2.getVideoDetail', { code: 1, data: detailText({}), times: 1 });
/**
 * Positions in the server's request log, comparable between methods, which makes it possible to
 * prove that one kind of request came before another.
 */
const seqOf = async (method: string) => (await h.client.requests(method)).map((r) => r.seq);

/** A page whose clock stands still until the test moves it. */
async function openPaused(storage = LOGGED_IN): Promise<Page> {
  return h.open({
    storage,
    // The clock is installed before the page loads so that the app's own scripts start out with
    // the replaced Date and timers.
    beforeLoad: async (p) => {
      await p.clock.install({ time: T0 });
      // Ahead of T0 by more than a busy machine takes between the two calls (a pause cannot go back).
      await p.clock.pauseAt(T0 + 60_000);
    },
  });
}
/** Waits for a condition while moving a paused clock in small steps. */
async function runUntil(page: Page, cond: () => Promise<boolean>, timeout = 15000): Promise<void> {
  // A round moves the page by 50 ms and is followed by a real wait of 50 ms, so page time does not
  // outrun the video, which plays in real time. A 15000 ms limit therefore allows at most about 15
  // s of page time; waits for a whole 10 s lesson pass 30000.
  await expect.poll(async () => {
    await page.clock.runFor(50);
    return cond();
  }, { timeout, interval: 50 }).toBe(true);
}

describe('lesson changes and watch records', () => {
  it('a tap while playing pauses, posts one record of the lesson left, then asks the next detail; resume 10 of 10 s starts at 0', async () => {
    // Has to come before openStudy, because the first detail request is the one that takes this
    // answer.
    await startAtZero();
    const page = await openPaused();
    await openStudy(page, { paused: true });
    await runUntil(page, () => playing(page));
    // Moves page time by 2 s at once, which is what the record's duration of 2 comes from. The
    // video does not follow the jump, so its timePoint is checked only as a whole number up to 10.
    await page.clock.runFor(2000);
    await tapLesson(page, '第一章 点播', '视频点播（续播10秒）');
    // The second authorisation is the last request of the change, so by now the record and the new
    // detail are in the log and can be counted.
    await runUntil(page, async () => (await h.client.requests('classV2.getPlayAuth')).length === 2);
    const texts = await recordTexts();
    expect(texts).toHaveLength(1);
    // Matching the raw text fixes the order of the keys and rules out fractions and quoted
    // numbers.
    expect(texts[0]).toMatch(/^\{"chapterId":"L501","coursewareId":"V501","duration":2,"timePoint":\d+,"startDate":\d+\}$/);
    const [rec] = await records();
    expect(rec.timePoint as number).toBeLessThanOrEqual(10);
    // The record before the new detail.
    const [postSeq] = await seqOf('classV2.postWatchRec');
    // Index 1 is the detail of the new lesson; index 0 belongs to the opening.
    expect((await seqOf('classV2.getVideoDetail'))[1]).toBeGreaterThan(postSeq);
    expect((await h.client.requests('classV2.getVideoDetail'))[1].body).toEqual({ coursewareId: 'V502', chapterId: 'L502', subjectCode: COURSE });
    await runUntil(page, () => playing(page));
    // A resume point equal to the duration would start at the end; a position below 9 shows that
    // playback began again instead.
    expect(await currentTime(page)).toBeLessThan(9);
  });

  it('a tap while paused switches at once', async () => {
    await startAtZero();
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await page.getByTestId('video.play').click();
    // The pause must have reached the player before the tap, otherwise this would test the change
    // of a playing lesson.
    await expect.poll(() => playerState(page)).toBe(4);
    await tapLesson(page, '第一章 点播', '禁止拖动');
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBe(2);
    expect(await records()).toHaveLength(1);
    await expect.poll(() => playing(page)).toBe(true);
  });

  it('the end posts the whole duration; a replay asks the detail, starts at 0 and records only itself', async () => {
    const page = await openPaused();
    await openStudy(page, { paused: true });
    // Resumes at 9 s of 10 s, so the end comes soon.
    await runUntil(page, async () => (await records()).length === 1);
    const [first] = await records();
    expect(first).toMatchObject({ chapterId: 'L501', coursewareId: 'V501', timePoint: 10 });
    expect(await playerState(page)).toBe(6);
    // The clock stands still between this reading and the click, so the replay's startDate can be
    // compared for equality rather than within a margin.
    const replayAt = await page.evaluate(() => Date.now());
    await page.getByTestId('video.play').click();
    await runUntil(page, async () => (await h.client.requests('classV2.getVideoDetail')).length === 2);
    await runUntil(page, () => playing(page));
    // The lesson's resume point is 9 s, so a position under 5 shows that the replay did not use
    // it.
    expect(await currentTime(page)).toBeLessThan(5);
    await runUntil(page, async () => (await records()).length === 2, 30000);
    const endAt = await page.evaluate(() => Date.now());
    const second = (await records())[1];
    expect(second).toMatchObject({ coursewareId: 'V501', timePoint: 10 });
    expect(second.startDate).toBe(replayAt);
    // The limit is the time since the replay began. Seconds carried over from the first play would
    // push the duration above it.
    expect(second.duration as number).toBeLessThanOrEqual(Math.floor((endAt - replayAt) / 1000));
  });

  it('a document chosen offline still posts timePoint 0, shows the PDF and no more button', async () => {
    const page = await h.open({ storage: { ...LOGGED_IN, coursePDFGuidePageViewed: true } });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await page.evaluate(() => window.playerLab.setNetwork('none'));
    // Waits until the app itself knows that the network is gone, so the tap is handled as an
    // offline choice.
    await expect.poll(() => page.evaluate(() => window.playerLab.netConnected())).toBe(false);
    await tapLesson(page, '第三章 文档', '播放器讲义');
    await expect.poll(async () => (await records()).length).toBe(1);
    // The record closes the period under way: the video's ids, at position 0.
    expect((await records())[0]).toMatchObject({ chapterId: 'L501', coursewareId: 'V501', timePoint: 0 });
    await expect.poll(() => page.getByTestId('video.document').count()).toBe(1);
    expect(await page.getByTestId('video.more').count()).toBe(0);
    // The video element stays on the page behind the document, so it has to be stopped as well.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  it('"课后题" posts, then asks the detail without a dialog and hands on its "sumWatchTime"', async () => {
    // From 0, so the lesson does not end (and post its own record) before the tab is tapped.
    await startAtZero();
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    // The dialogs of the opening must be gone first, so that a dialog counted later belongs to the
    // tab change.
    await expect.poll(() => loadingDialogs(page)).toBe(0);
    // The answer is held back so that the state during the request can be examined; 42 is a value
    // the page could not show by default.
    await h.client.script('classV2.getVideoDetail', { code: 1, data: detailText({ sumWatchTime: 42 }), hold: 'headers', times: 1 });
    await page.getByRole('tab', { name: '课后题' }).click();
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBe(2);
    // The detail has already been asked at this point, so finding the record here shows that it
    // was posted without waiting for the detail's answer.
    expect(await records()).toHaveLength(1);
    // The questions tab's own paper request has a dialog; the detail, still waiting, has none.
    await expect.poll(() => loadingDialogs(page)).toBe(0);
    // Nothing may be handed on while the answer is held. After the release the list has to be
    // exactly [42], one value and not a default followed by the real one.
    expect(await page.evaluate(() => window.playerLab.sums)).toEqual([]);
    await expect.poll(() => h.client.held()).toBe(1);
    await h.client.releaseHeld();
    await expect.poll(() => page.evaluate(() => window.playerLab.sums)).toEqual([42]);
  });

  it.each([
    ['with the network up, closing posts the position', 'wifi', 1],
    ['without network, closing posts nothing', 'none', 0],
  ] as const)('%s', async (_name, kind, count) => {
    await startAtZero();
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    // Closing is tested only once the player has reported a position, so that there is something
    // to post.
    await expect.poll(async () => Number(await page.getByTestId('video.widget').getAttribute('data-position'))).toBeGreaterThan(0);
    await page.evaluate((k) => window.playerLab.setNetwork(k), kind);
    await page.getByTestId('courseVideo.back').click();
    // Only the lab's route is left, which means the course page has really closed before the
    // records are counted.
    await expect.poll(() => page.evaluate(() => window.playerLab.routes())).toEqual(['/lab']);
    await expect.poll(async () => (await records()).length).toBe(count);
    if (count) expect((await records())[0].timePoint as number).toBeGreaterThanOrEqual(0);
  });
});

describe('records the school receives', () => {
  const ids = (r: Record<string, unknown>) => `${String(r.chapterId)}/${String(r.coursewareId)}`;

  // The last column tells whether the failed change leaves the old video in the player. It decides
  // the expected records: a refused authorisation gives 1 + 1 = 2, one at the change and one for
  // the time after ▶; no source or a failed detail gives 1 + 0 = 1; offline gives 0 + 0 = 0.
  it.each([
    ['no source', null, '第二章 地址播放', '暂无视频源', false],
    ['a failed video detail', ['classV2.getVideoDetail', { code: 0, message: '视频不存在', times: 1 }], '第一章 点播', '禁止拖动', false],
    ['a failed play authorisation', ['classV2.getPlayAuth', { code: 0, message: '播放凭证获取失败', times: 1 }], '第一章 点播', '禁止拖动', true],
    ['offline for a lesson not downloaded', 'offline', '第一章 点播', '禁止拖动', false],
  ] as const)('%s: ▶ and the next change post only the playing lesson\'s ids and seconds', async (_name, fault, chapter, lesson, keepsVideo) => {
    await startAtZero();
    const page = await openPaused();
    await openStudy(page, { paused: true });
    await runUntil(page, () => playing(page));
    await page.clock.runFor(2000);
    if (fault === 'offline') {
      await page.evaluate(() => window.playerLab.setNetwork('none'));
      await expect.poll(() => page.evaluate(() => window.playerLab.netConnected())).toBe(false);
    } else if (fault) await h.client.script(fault[0], fault[1]);
    await tapLesson(page, chapter, lesson);
    // Settled: no loader, and the player cleared, or (keeping its video) the refused authorisation answered.
    const settled = async () => keepsVideo ? (await h.client.requests('classV2.getPlayAuth')).length === 2 : (await page.getByTestId('video.widget').getAttribute('data-video')) === '0';
    await runUntil(page, async () => (await loadingDialogs(page)) === 0 && (await settled()));
    // Gives work that is still pending after the change half a second of page time to take effect
    // before the state is read.
    await page.clock.runFor(500);
    // What the player shows now, checked once the records are read.
    const shown = {
      time: await page.getByTestId('video.time').count(),
      slider: await page.getByTestId('video.sliderBox').evaluate((el) => getComputedStyle(el).visibility),
      chosen: await page.locator('[data-chosen="1"] [data-testid="chapter.rowText"]').allTextContents(),
    };
    // With the old video kept, ▶ starts it again and a new period for L501 begins. With the player
    // cleared there is nothing to play, and the 2 s that follow must not turn up in a record.
    await page.getByTestId('video.play').click();
    await page.clock.runFor(2000);
    expect(await playing(page)).toBe(keepsVideo);
    // The network has to return before the next change, since the wait below needs that lesson's
    // authorisation request.
    if (fault === 'offline') await page.evaluate(() => window.playerLab.setNetwork('wifi'));
    await tapLesson(page, '第一章 点播', '视频点播（续播10秒）');
    // Looks for the lesson's id instead of a number of requests, because the count so far depends
    // on the fault.
    await runUntil(page, async () => (await h.client.requests('classV2.getPlayAuth')).some((r) => (r.body as { coursewareId: string }).coursewareId === 'V502'));
    const posted = await records();
    // Ids of the lesson that failed to open must not appear. The posted records are passed as the
    // message so that a failure prints them.
    expect(posted.map(ids).every((id) => id === 'L501/V501'), JSON.stringify(posted)).toBe(true);
    // The lesson left is posted at the change (online), and once more after ▶ when its video stayed.
    expect(posted).toHaveLength((fault === 'offline' ? 0 : 1) + (keepsVideo ? 1 : 0));
    // The 10 s lesson was left early, so a position of 10 would mean that it was recorded as
    // finished.
    for (const r of posted) expect(r.timePoint as number).toBeLessThan(10);
    if (keepsVideo) {
      // The video that plays is the lesson shown chosen.
      expect(shown.chosen).toEqual(['视频点播（续播9秒）']);
    } else {
      // The player was cleared: no time, no slider, and ▶ did nothing.
      expect(shown).toMatchObject({ time: 0, slider: 'hidden' });
    }
  });

  it('a document opened while a video plays is posted with its seconds since it was opened', async () => {
    await startAtZero();
    // The cast is needed because the parameter's type is inferred from LOGGED_IN, which has no
    // such key.
    const page = await openPaused({ ...LOGGED_IN, coursePDFGuidePageViewed: true } as never);
    await openStudy(page, { paused: true });
    await runUntil(page, () => playing(page));
    await tapLesson(page, '第三章 文档', '播放器讲义');
    const viewer = page.getByTestId('pdfViewer.page').filter({ has: page.getByTestId('appbar') });
    // Waits for both the open viewer and the paused video, so the document's period has begun and
    // the video's has ended when the time is read.
    await runUntil(page, async () => (await viewer.count()) === 1 && (await playerState(page)) === 4);
    const opened = await page.evaluate(() => Date.now());
    await page.clock.runFor(6000);
    await page.getByTestId('appbar.back').click();
    await runUntil(page, async () => (await viewer.count()) === 0);
    const closed = await page.evaluate(() => Date.now());
    await page.getByTestId('courseVideo.back').click();
    // The first record closes the video's period and the second the document's, so the second is
    // the one examined.
    await runUntil(page, async () => (await records()).length === 2);
    const [, doc] = await records();
    expect(doc).toMatchObject({ chapterId: 'L509', coursewareId: 'D509', timePoint: 0 });
    expect(doc.duration as number).toBeGreaterThanOrEqual(6);
    // The period may begin a little before the first reading and end a little after the second, so
    // the bound is loose: 6200 ms between them gives 7 + 1 = 8 s at most.
    expect(doc.duration as number).toBeLessThanOrEqual(Math.ceil((closed - opened) / 1000) + 1);
  });

  it('a finished video and then a change: the seconds posted add up to the time watched, not twice', async () => {
    await startAtZero();
    const page = await openPaused();
    await openStudy(page, { paused: true });
    await runUntil(page, () => playing(page));
    const started = await page.evaluate(() => Date.now());
    await runUntil(page, async () => (await records()).length === 1, 30000);
    // Rounded down to whole seconds. The start was read after playback had already begun, which is
    // why one second more is accepted below.
    const watched = Math.floor(((await page.evaluate(() => Date.now())) - started) / 1000);
    expect(await playerState(page)).toBe(6);
    await tapLesson(page, '第一章 点播', '视频点播（续播10秒）');
    await runUntil(page, async () => (await records()).length === 2);
    const [end, change] = await records();
    expect(end).toMatchObject({ chapterId: 'L501', coursewareId: 'V501', timePoint: 10 });
    expect(end.duration as number).toBeGreaterThanOrEqual(1);
    expect(end.duration as number).toBeLessThanOrEqual(watched + 1);
    // The end record already took all the seconds and closed the period, so leaving the finished
    // lesson posts a record with nothing left to count.
    expect(change).toMatchObject({ chapterId: 'L501', coursewareId: 'V501', duration: 0 });
  });
});

describe('sources', () => {
  it('an HLS address plays', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await tapLesson(page, '第二章 地址播放', '地址播放HLS');
    // Waits for the new source first, because the lesson before could still be playing and would
    // satisfy the next check. A blob: address shows that script feeds the element instead of the
    // playlist's own address.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
    await expect.poll(() => playing(page)).toBe(true);
  });

  it.each([
    ['an undecodable file', '第二章 地址播放', '损坏的文件'],
    ['a playlist missing a segment', '第二章 地址播放', '缺少分片的HLS'],
    ['a video id whose definition is missing on the file server', '第一章 点播', '缺少清晰度'],
  ])('%s toasts, leaves no spinner, and the next lesson plays at once', async (_name, chapter, lesson) => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await tapLesson(page, chapter, lesson);
    await expect.poll(() => toasts(page), { timeout: 20000 }).toContain('视频加载失败，请稍后重试');
    // Checked after the toast, when the failure has been handled: a loader still present now would
    // stay over the player.
    expect(await page.getByTestId('video.loading').count()).toBe(0);
    await tapLesson(page, '第二章 地址播放', '地址播放MP4');
    // Once this lesson's detail has been asked, the change is under way, so the playing check is
    // about the new lesson.
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).map((r) => (r.body as { coursewareId: string }).coursewareId)).toContain('V503');
    await expect.poll(() => playing(page)).toBe(true);
  });

  it('offline, a lesson whose file lies in the download folder plays from 0 and asks nothing', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // The file name starts with the lesson's video id. It is stored while the network is still up,
    // because its content comes from the dev server.
    await page.evaluate((url) => window.playerLab.plantDownload('vod-offline-a_0.mp4', url), `${h.dev.url}/files/lesson_sd.mp4`);
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await page.evaluate(() => window.playerLab.setNetwork('none'));
    // Empties the log so that the requests of the opening do not count; what remains afterwards
    // was asked by the offline lesson.
    await h.client.clearLog();
    await tapLesson(page, '第一章 点播', '离线视频');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
    await expect.poll(() => playing(page)).toBe(true);
    expect(await currentTime(page)).toBeLessThan(3);
    // Log entries without a code are left out, so the check covers requests that have one.
    expect((await h.client.requests()).filter((r) => r.code !== null)).toEqual([]);
  });

  it('a downloaded file played twice: the replay starts at 0 and its record counts only the replay', async () => {
    const page = await openPaused();
    // Named after the video id of the first lesson, so the opening itself already finds a local
    // file.
    await page.evaluate((url) => window.playerLab.plantDownload('vod-lesson-a_0.mp4', url), `${h.dev.url}/files/lesson_ld.mp4`);
    await openStudy(page, { paused: true });
    await runUntil(page, async () => (await records()).length === 1);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
    const replayAt = await page.evaluate(() => Date.now());
    await page.getByTestId('video.play').click();
    await runUntil(page, () => playing(page));
    expect(await currentTime(page)).toBeLessThan(5);
    // No authorisation for the first play or the replay shows that both came from the stored file.
    expect((await h.client.requests('classV2.getPlayAuth'))).toHaveLength(0);
    await runUntil(page, async () => (await records()).length === 2, 30000);
    const endAt = await page.evaluate(() => Date.now());
    const second = (await records())[1];
    expect(second.startDate).toBe(replayAt);
    expect(second.duration as number).toBeLessThanOrEqual(Math.floor((endAt - replayAt) / 1000));
  });
});

describe('controls', () => {
  it('landscape: "超清" with the list 超清 高清 标清 流畅; "高清" switches in place and brings the sound back', async () => {
    await startAtZero();
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.getByTestId('video.definitionLabel').textContent()).toBe('超清');
    // The decoded width identifies the file that is really playing, which the label alone cannot:
    // 426 here and 320 after the switch.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(426);
    await page.getByTestId('video.definitionLabel').click();
    expect(await page.getByTestId('video.definitionRow').allTextContents()).toEqual(['超清', '高清', '标清', '流畅']);
    const before = await currentTime(page);
    await page.getByTestId('video.definitionRow').getByText('高清').click();
    await page.getByText('切换清晰度中...').waitFor();
    await expect.poll(() => toasts(page)).toContain('清晰度已切换');
    expect(await page.getByTestId('video.switching').count()).toBe(0);
    // All three values are read in one call, so they describe the same moment of a video that
    // keeps moving.
    const after = await video(page).evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, muted: v.muted, w: v.videoWidth }));
    expect(after.w).toBe(320);
    expect(after.muted).toBe(false);
    // Back where it was: the position taken at the tap is the last one reported, up to a report behind.
    expect(after.t).toBeGreaterThan(before - 0.5);
    expect(await page.getByTestId('video.definitionLabel').textContent()).toBe('高清');
  });

  it.each([
    ['"disableseek" 1 blocks a drag', '禁止拖动', false],
    ['"disableseek" 0 lets a drag seek', '视频点播（续播10秒）', true],
  ])('%s', async (_name, lesson, seeks) => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    // Pausing first makes the following tap switch at once from a lesson that stands still.
    await page.getByTestId('video.play').click();
    await tapLesson(page, '第一章 点播', lesson);
    await expect.poll(async () => (await h.client.requests('classV2.getPlayAuth')).length).toBe(2);
    await expect.poll(() => playing(page)).toBe(true);
    // Paused again so that the position moves only if the drag moves it; otherwise playback would
    // change it between the two readings.
    await page.getByTestId('video.play').click();
    await expect.poll(() => playerState(page)).toBe(4);
    const box = (await page.getByTestId('video.sliderThumb').boundingBox())!;
    const slider = (await page.getByTestId('video.slider').boundingBox())!;
    const t0 = await currentTime(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A drop at 60 % of a 10 s lesson lands near 6 s, so a position above 4 proves the seek. The
    // intermediate steps make it a drag rather than a jump.
    await page.mouse.move(slider.x + slider.width * 0.6, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    if (seeks) await expect.poll(() => currentTime(page)).toBeGreaterThan(4);
    else {
      // The drag went to the layer over the slider: no seek.
      expect(await page.getByTestId('video.sliderAbsorber').count()).toBe(1);
      // One decimal means a difference below 0.05 s, so even a small seek would fail here.
      expect(await currentTime(page)).toBeCloseTo(t0, 1);
    }
  });

  it('"2.0倍速" sets the rate 2, which the next lesson\'s player keeps', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    await page.getByTestId('video.more').click();
    await page.getByText('2.0倍速').click();
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
    expect(await page.getByTestId('video.speedPanel').count()).toBe(0);
    await tapLesson(page, '第一章 点播', '禁止拖动');
    await expect.poll(async () => (await h.client.requests('classV2.getPlayAuth')).length).toBe(2);
    await expect.poll(() => playing(page)).toBe(true);
    // Read only after the second lesson plays, since a newly loaded source could have put the rate
    // back to its default.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  });

  it('on mobile data the tip shows for 3 s; never for a document', async () => {
    const page = await openPaused({ ...LOGGED_IN, coursePDFGuidePageViewed: true } as never);
    await openStudy(page, { paused: true });
    await runUntil(page, () => playing(page));
    const tip = page.getByTestId('video.tip');
    await page.evaluate(() => window.playerLab.setNetwork('mobile'));
    // Plain polling leaves the page's clock alone, so none of the tip's 3 s is used up while
    // waiting for it to show.
    await expect.poll(() => tip.getAttribute('data-opacity')).toBe('1');
    expect(await tip.textContent()).toBe('当前非wifi环境，请注意流量消耗');
    // 2900 ms is just short of the limit and the next 200 ms reach 3100, so the tip has to vanish
    // between the two checks.
    await page.clock.runFor(2900);
    expect(await tip.getAttribute('data-opacity')).toBe('1');
    await page.clock.runFor(200);
    await expect.poll(() => tip.getAttribute('data-opacity')).toBe('0');
    // Going back to wifi first makes the later switch to mobile a real change of network, which
    // would show the tip if a video were open.
    await page.evaluate(() => window.playerLab.setNetwork('wifi'));
    await tapLesson(page, '第三章 文档', '播放器讲义');
    await runUntil(page, async () => (await page.getByTestId('video.document').count()) === 1);
    await page.evaluate(() => window.playerLab.setNetwork('mobile'));
    await page.clock.runFor(100);
    expect(await tip.getAttribute('data-opacity')).toBe('0');
  });

  it('the lock hides only the controls; locked and back in portrait, the lock stays reachable to unlock', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    // In portrait the lock is absent while unlocked; it appears only in landscape or while the
    // lock is on.
    expect(await page.getByTestId('video.lock').count()).toBe(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId('video.lock').click();
    expect(await page.getByTestId('video.controls').count()).toBe(0);
    for (const id of ['video.backRow', 'video.more', 'video.lock']) expect(await page.getByTestId(id).count(), id).toBe(1);
    await page.setViewportSize({ width: 390, height: 844 });
    // The vanished back row marks the end of the change to portrait, so the checks after it see
    // the new layout.
    await expect.poll(() => page.getByTestId('video.backRow').count()).toBe(0);
    expect(await page.getByTestId('video.controls').count()).toBe(0);
    await page.getByTestId('video.lock').click();
    await page.getByTestId('video.controls').waitFor();
    expect(await page.getByTestId('video.lock').count()).toBe(0);
  });

  it('the background pauses without a record', async () => {
    await startAtZero();
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page)).toBe(true);
    // The page is never really hidden here, so the property is overridden on the document and the
    // event is sent by hand. The override must come first, because a listener reads the state when
    // the event arrives.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => playerState(page)).toBe(4);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Going to the background pauses but does not close the period, so no record may have been
    // posted.
    expect(await records()).toEqual([]);
  });
});
