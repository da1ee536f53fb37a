/*
 * Drives the exam page and the exam web view through a real browser, with server answers scripted
 * per test. A test scripts its answers first, then opens the lab with the page clock stopped,
 * opens a page by its kind, and judges the outcome from the elements, the requests the lab
 * recorded, the route stack and the camera streams. Page time moves only when a test runs the
 * clock forward, so picture and timer checks are exact, while network answers still arrive in real
 * time and have to be polled for. The first group covers the page that starts an exam, the second
 * the camera and answering mode, the third the back button and document links.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pull, eventually, useCourseLab } from './course_lab/lab_harness';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useCourseLab();

/**
 * The written offset fixes one instant, whatever the time zone of the machine that runs the tests.
 */
const START = new Date('2026-07-01T09:00:00+08:00');

/** Records every camera stream the app opens, so a test can see whether its tracks were stopped. */
async function watchStreams(page: Page): Promise<void> {
  // An init script runs before the scripts of the document, so the wrapper is in place before the
  // app can ask for a camera. It also runs in each frame, and every window keeps its own list; the
  // two readers below look at the top window alone, so streams opened inside the exam frame would
  // not be counted.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    // The list is set before the early return, so the readers get 0 instead of failing where the
    // browser offers no media devices.
    w.__streams = [];
    const media = navigator.mediaDevices;
    if (!media) return;
    // The browser's method must keep its receiver; called unbound, it throws.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      // A refused request rejects here, so nothing is recorded and the app receives the same error
      // it would get without the wrapper.
      const s = await original(c);
      w.__streams.push(s);
      return s;
    };
  });
}

/**
 * A stopped track turns to "ended" and drops out of this count, although its stream stays in the
 * list. That is how a test tells a released camera (0 live tracks) from one that is still running.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
/**
 * Counts the streams opened since the document loaded, stopped ones included, so a second camera
 * start shows even if the first was stopped.
 */
const streamCount = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length);

/** The lab with a paused page clock (and the fake camera when granted). */
async function openLab(opts: { camera?: boolean } = {}): Promise<Page> {
  return h.open({
    camera: opts.camera,
    // Both the recorder and the clock must be there before the app loads; timers the app took from
    // the real clock would not follow `runFor`.
    beforeLoad: async (p) => {
      await watchStreams(p);
      await p.clock.install({ time: START });
      // The installed clock runs on from START, and `pauseAt` can only go forward, so the target
      // lies one second ahead. After this, page time stands still until a test moves it.
      await p.clock.pauseAt(new Date(START.getTime() + 1000));
    },
  });
}

/**
 * Kind and props travel as one serialised argument, because the callback runs in the browser and
 * sees nothing of this scope. The value `open` gives back is the id that `result` takes.
 */
const openPage = (page: Page, kind: string, props: Record<string, unknown>) =>
  page.evaluate(([k, p]) => window.courseLab.open(k as never, p), [kind, props] as const);
/**
 * Testing for the key, not the value, keeps a page that closed with an undefined result apart from
 * one that has not closed, which reads as 'open'.
 */
const result = (page: Page, id: number) => page.evaluate((i) => (i in window.courseLab.results ? window.courseLab.results[i] : 'open'), id);
const routes = (page: Page) => page.evaluate(() => window.courseLab.routes());
/**
 * The frame is looked up anew at each action, so the same helper still works after the view has
 * moved to another document or origin.
 */
const exam = (page: Page) => page.frameLocator('[data-testid="examWeb.web"]');
/**
 * Failed uploads count as well: the test with HTTP 500 finds its refused picture here.
 */
const uploads = async () => (await h.client.requests()).filter((r) => r.upload);

async function openExamPage(page: Page, props: Record<string, unknown> = {}): Promise<void> {
  // The props come last, so a test can replace any default, even with undefined: `{ courseCode:
  // undefined }` removes 'KC1001'. Only the page itself is waited for, not its state or notes.
  await openPage(page, 'exam', { courseCode: 'KC1001', title: '课程考试', courseName: '基础会计学', isFace: true, ...props });
  await page.getByTestId('courseExam.page').waitFor();
}

describe('exam page', () => {
  it('loads state and notes side by side; a numeric "btnEnabled" 1 starts a proctored exam', async () => {
    const page = await openLab({ camera: true });
    await openExamPage(page);
    await page.getByTestId('courseExam.start').waitFor();
    expect(await page.getByTestId('courseExam.start').textContent()).toBe('开始考试');
    await page.getByTestId('courseExam.notes').getByText('1. 考试时间为 90 分钟，开始后不可暂停。').waitFor();
    expect((await h.client.requests('classV2.getExamIndex'))[0].body).toEqual({ subjectCode: 'KC1001' });
    expect((await h.client.requests('classV2.getExamExplanationData'))[0].body).toEqual({ source: 'app' });

    await page.getByTestId('courseExam.start').click();
    await page.getByTestId('examWeb.web').waitFor();
    const src = (await page.getByTestId('examWeb.web').getAttribute('src'))!;
    // The `sf` value has to be non-empty here; a later test shows that an empty one skips the
    // camera.
    expect(src).toMatch(/\/pages\/exam\/index\.html\?pid=P9001&sf=[0-9a-f]+$/);
    // The camera is for the exam's own origin only.
    expect(await page.getByTestId('examWeb.web').getAttribute('allow')).toBe(`autoplay ${h.dev.pagesUrl}; camera ${h.dev.pagesUrl}; microphone ${h.dev.pagesUrl}`);
    expect(await routes(page)).toEqual(['/lab', '/courseExamPage', '/webViewExamPage']);
  });

  it('"btnEnabled" as the text "1" is the grey, inert button; the card stays empty while the state is {}', async () => {
    // The one-time answer serves the first request and the standing answer the next, so the page
    // opens on {} and the pull brings the text "1".
    await h.client.script('classV2.getExamIndex', { code: 1, data: {}, times: 1 });
    await h.client.script('classV2.getExamIndex', { code: 1, data: { btnEnabled: '1', btnText: '未到考试时间' } });
    const page = await openLab();
    await openExamPage(page);
    // Both requests must have been made before the card is read, since an empty card before that
    // would prove nothing.
    await eventually(async () => (await h.client.requests('classV2.getExamExplanationData')).length).toBe(1);
    await eventually(async () => (await h.client.requests('classV2.getExamIndex')).length).toBe(1);
    expect(await page.getByTestId('courseExam.card').textContent()).toBe('');
    // As on a fast machine, the pull comes while the page still slides in: the gesture waits for it to be still.
    await page.evaluate(() => document.getAnimations().forEach((a) => ((a.currentTime = 5), (a.playbackRate = 0.05))));
    // The animations were just put back to 5 ms and slowed to a twentieth, so 100 ms of movement
    // now takes 2 s and the pull really begins during the slide.
    await pullExam(page);
    await page.getByTestId('courseExam.startDisabled').waitFor();
    expect(await page.getByTestId('courseExam.startDisabled').textContent()).toBe('未到考试时间');
    await page.getByTestId('courseExam.startDisabled').click();
    // A pull asks the state only.
    expect(await h.client.requests('classV2.getExamExplanationData')).toHaveLength(1);
    // Starting an exam asks for its address, so the absence of this request shows that the click
    // did nothing.
    expect(await h.client.requests('classV2.getExamUrl')).toEqual([]);
  });

  it('no exam address: "暂无试卷信息,请稍后重试"; an absent course code is sent as ""', async () => {
    await h.client.script('classV2.getExamUrl', { code: 1, data: null });
    const page = await openLab();
    await openExamPage(page, { courseCode: undefined });
    await page.getByTestId('courseExam.start').click();
    await eventually(() => page.getByTestId('toast.native').textContent()).toBe('暂无试卷信息,请稍后重试');
    expect((await h.client.requests('classV2.getExamUrl'))[0].body).toEqual({ subjectCode: '' });
    expect(await routes(page)).toEqual(['/lab', '/courseExamPage']);
  });

  it('"答题记录" opens the records in plain mode, which the back closes', async () => {
    const page = await openLab();
    await openExamPage(page);
    await page.getByTestId('courseExam.records').click();
    await exam(page).getByText('基础会计学 的答题记录').waitFor();
    expect((await h.client.requests('classV2.getExamRecordUrl'))[0].body).toEqual({ subjectCode: 'KC1001', subjectName: '基础会计学' });
    // In plain mode a single back closes the view; in answering mode the back is given to the page
    // script instead.
    await page.goBack();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
  });

  it('camera refused: the settings dialog, "以后再说" closes it and no exam opens', async () => {
    const page = await openLab();
    await openExamPage(page);
    await page.getByTestId('courseExam.start').click();
    await page.getByText('需要摄像头权限').waitFor();
    expect(await page.getByText('该功能需要使用摄像头，请在系统设置中开启摄像头权限').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '前往设置' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '以后再说' }).click();
    // The list is compared whole, so an exam view left on the stack would fail the test.
    await eventually(() => routes(page)).toEqual(['/lab', '/courseExamPage']);
  });

  it('an empty "sf" opens the exam without asking for the camera', async () => {
    // The address still names a paper; only `sf` is empty. The lab is opened without a camera, so
    // any attempt to use one would bring up the permission dialog.
    await h.client.script('classV2.getExamUrl', { code: 1, data: `${h.dev.pagesUrl}/pages/exam/index.html?pid=P9001&sf=` });
    const page = await openLab();
    await openExamPage(page, { isFace: false });
    await page.getByTestId('courseExam.start').click();
    // The paper must be on screen before the two absence checks below mean anything.
    await exam(page).getByText('试卷 P9001').waitFor();
    expect(await page.getByText('需要摄像头权限').count()).toBe(0);
    expect(await streamCount(page)).toBe(0);
  });
});

/**
 * Used by a test further up, which works because test bodies run after the whole module has been
 * evaluated.
 */
const pullExam = (page: Page) => pull(page, 'courseExam.refresh');

describe('proctoring in the exam view', () => {
  async function startExam(page: Page): Promise<void> {
    await openExamPage(page);
    await page.getByTestId('courseExam.start').click();
    // The bubble marks the point where proctoring is on. With the clock stopped, the elapsed time
    // is still zero when this returns, so each test counts its seconds from here.
    await page.getByTestId('examWeb.bubble').waitFor();
  }

  it('"答题中" and the clock from "pageLoaded"; a JPEG every 30 s, registered against the paper', async () => {
    const page = await openLab({ camera: true });
    await startExam(page);
    expect(await page.getByTestId('examWeb.bubble').getByText('答题中').isVisible()).toBe(true);
    expect(await page.getByTestId('examWeb.clock').textContent()).toBe('00:00:00');
    // Stops one second short of the interval: 29 s must give no picture, and the next second,
    // reaching 30 s, exactly one.
    await page.clock.runFor(29_000);
    expect(await page.getByTestId('examWeb.clock').textContent()).toBe('00:00:29');
    expect(await uploads()).toEqual([]);
    await page.clock.runFor(1_000);
    // The registration follows the upload's answer over the real network, so it is polled for
    // although page time stands still.
    await eventually(async () => (await h.client.requests('classV2.postProcessFile')).length).toBe(1);
    const [up] = await uploads();
    expect(up.upload).toMatchObject({ field: 'file', type: 'image/jpeg' });
    expect(up.upload!.fileName).toMatch(/\.jpg$/);
    expect(up.upload!.size).toBeGreaterThan(1000);
    const [registered] = await h.client.requests('classV2.postProcessFile');
    // The paper id equals the `pid` of the exam address, P9001.
    expect(registered.body).toEqual({ path: expect.stringMatching(/^\/uploads\/.+\.jpg$/) as string, type: 0, paperId: 'P9001' });
  });

  it('an upload answered with HTTP 500 registers nothing; the next tick goes on', async () => {
    await h.client.script('/upload', { status: 500, body: 'nonjson', times: 1 });
    const page = await openLab({ camera: true });
    await startExam(page);
    await page.clock.runFor(30_000);
    // Waits for the refused upload before time moves on, so the two pictures do not overlap.
    await eventually(async () => (await uploads()).length).toBe(1);
    await page.clock.runFor(30_000);
    await eventually(async () => (await h.client.requests('classV2.postProcessFile')).length).toBe(1);
    // Two uploads against one registration: the failed picture was neither registered nor sent
    // again.
    expect(await uploads()).toHaveLength(2);
    expect(await page.getByTestId('examWeb.bubble').isVisible()).toBe(true);
  });

  it('a repeated "pageLoaded" keeps one camera and one picture per 30 s', async () => {
    const page = await openLab({ camera: true });
    await startExam(page);
    // Makes the exam page send "pageLoaded" a second time. A second timer would double the
    // uploads, giving four after 60 s instead of two.
    await exam(page).getByRole('button', { name: '再次通知页面已加载' }).click();
    await page.clock.runFor(30_000);
    await eventually(async () => (await h.client.requests('classV2.postProcessFile')).length).toBe(1);
    await page.clock.runFor(30_000);
    await eventually(async () => (await h.client.requests('classV2.postProcessFile')).length).toBe(2);
    expect(await uploads()).toHaveLength(2);
    expect(await streamCount(page)).toBe(1);
    // One full minute also shows that the repeated message did not set the clock back to zero.
    expect(await page.getByTestId('examWeb.clock').textContent()).toBe('00:01:00');
  });

  it('the clock reads 01:02:05 after 3725 s; minimise, full screen and "缩小屏幕" keep the bubble state', async () => {
    const page = await openLab({ camera: true });
    await startExam(page);
    // 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05; the hours field is exercised as well.
    await page.clock.runFor(3725_000);
    await eventually(() => page.getByTestId('examWeb.clock').textContent()).toBe('01:02:05');

    const bubble = page.getByTestId('examWeb.bubble');
    // The position is measured from the bubble's top left corner. A tap there minimises it and
    // takes the clock out of the document; the tap in the centre below brings it back.
    await bubble.tap({ position: { x: 40, y: 100 } });
    await eventually(() => bubble.getAttribute('data-minimized')).toBe('true');
    expect(await page.getByTestId('examWeb.clock').count()).toBe(0);
    await bubble.tap();
    await eventually(() => bubble.getAttribute('data-minimized')).toBe('false');

    await page.getByTestId('examWeb.fullScreen').tap();
    await page.getByTestId('examWeb.fullLayer').waitFor();
    expect(await page.getByTestId('examWeb.fullClock').textContent()).toBe('01:02:05');
    // The upright preview, scaled, is as tall as the screen and at least as wide.
    const preview = (await page.getByTestId('examWeb.fullPreview').boundingBox())!;
    // 844 and 390 are the height and width of the screen in CSS pixels. Rounding absorbs fractions
    // left by the scaling.
    expect([preview.y, preview.y + preview.height].map(Math.round)).toEqual([0, 844]);
    expect(preview.width).toBeGreaterThanOrEqual(390);
    await page.getByRole('button', { name: '缩小屏幕' }).tap();
    await page.getByTestId('examWeb.fullLayer').waitFor({ state: 'detached' });
    expect(await bubble.getAttribute('data-minimized')).toBe('false');
  });

  it('back in answering mode goes to the page script; its exit closes the view, stops the camera, and no upload follows', async () => {
    const page = await openLab({ camera: true });
    await startExam(page);
    // One live track means the stream carries video only; a microphone would add a second.
    expect(await liveTracks(page)).toBe(1);
    await page.goBack();
    // The exam page prints the script function it was called with and its arguments, which proves
    // that the back reached the page and did not close the view.
    await exam(page).getByText(`goBackInH5 [""]`).waitFor();
    expect(await page.getByTestId('examWeb.page').isVisible()).toBe(true);
    await exam(page).getByRole('button', { name: '退出考试' }).click();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
    await eventually(() => liveTracks(page)).toBe(0);
    // 60 s would hold two picture times, so a timer that outlived the view would show up as
    // uploads.
    await page.clock.runFor(60_000);
    expect(await uploads()).toEqual([]);
    expect(await routes(page)).toEqual(['/lab', '/courseExamPage']);
  });

  it('no bubble without the camera flag; another origin reached in the view gets no camera and is not heard', async () => {
    const foreign = `${h.other.url}/pages/exam/foreign.html`;
    const page = await openLab({ camera: true });
    // The browser itself would now grant the camera to the other origin, so its refusal in the
    // view has to come from the frame's `allow` list.
    await page.context().grantPermissions(['camera'], { origin: h.other.url });
    const id = await openPage(page, 'examView', { url: `${h.dev.pagesUrl}/pages/exam/index.html?pid=P1&foreign=${encodeURIComponent(foreign)}`, mode: 1, needCamera: false });
    await exam(page).getByText('试卷 P1').waitFor();
    await exam(page).getByRole('button', { name: '再次通知页面已加载' }).click();
    // One second past the first picture time, so a wrongly started camera would have had its
    // chance to upload.
    await page.clock.runFor(31_000);
    expect(await page.getByTestId('examWeb.bubble').count()).toBe(0);
    expect(await streamCount(page)).toBe(0);

    await exam(page).getByText('外站页面').click();
    await exam(page).getByText(/摄像头：不可用/).waitFor();
    // The foreign page reports that its messages are out; only then does it count that the view is
    // still open.
    await exam(page).getByText('已发送').waitFor();
    expect(await result(page, id)).toBe('open');
    expect(await page.getByTestId('examWeb.page').isVisible()).toBe(true);
  });

  it('with the camera flag, a foreign "pageLoaded" starts no camera', async () => {
    const foreign = `${h.other.url}/pages/exam/foreign.html`;
    const page = await openLab({ camera: true });
    // Here the view does want a camera and knows the paper, so the sender's origin is all that
    // keeps the foreign message from starting it.
    await openPage(page, 'examView', { url: `${h.dev.pagesUrl}/pages/webview/bridge.html?foreign=${encodeURIComponent(foreign)}`, mode: 1, needCamera: true, pid: 'P1' });
    await exam(page).getByText('外站页面').click();
    await exam(page).getByText('已发送').waitFor();
    await page.clock.runFor(31_000);
    expect(await page.getByTestId('examWeb.bubble').count()).toBe(0);
    expect(await streamCount(page)).toBe(0);
  });
});

describe('exam view back and links', () => {
  it('an empty address in answering mode has no web view, and the back closes it', async () => {
    const page = await openLab();
    await openPage(page, 'examView', { url: '', mode: 1, needCamera: false });
    await page.getByTestId('examWeb.page').waitFor();
    expect(await page.getByTestId('examWeb.web').count()).toBe(0);
    // Without a web view there is no page script to take the back, so it closes the view even in
    // mode 1.
    await page.goBack();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
  });

  it('a ".docx" link leaves for the system; an ".xlsx" one stays in the view', async () => {
    const page = await openLab();
    const id = await openPage(page, 'examView', { url: `${h.dev.pagesUrl}/pages/exam/index.html?pid=P1`, mode: 1, needCamera: false });
    await exam(page).getByText('考试规则.docx').click();
    await eventually(() => page.evaluate(() => window.courseLab.opened)).toEqual([{ url: `${h.dev.pagesUrl}/files/exam_rules.docx`, mode: 'platformDefault' }]);
    await exam(page).getByText('成绩单.xlsx').click();
    // The request for the file shows that the view followed the link itself; the list of addresses
    // handed to the system must stay at one.
    await eventually(async () => (await h.client.requests()).some((r) => r.path === '/files/score.xlsx')).toBe(true);
    expect(await page.evaluate(() => window.courseLab.opened)).toHaveLength(1);
    expect(await result(page, id)).toBe('open');
  });
});
