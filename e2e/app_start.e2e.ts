/*
 * Follows the app from its first paint to the tab shell: the agreement gate, the token login of a
 * returning student, expired logins and the queue of start-up dialogs. Preferences are seeded
 * before the page loads, and server answers are scripted or held before it opens, since start-up
 * sends its requests unprompted. Tests about exact delays use `openPaused` and step the clock to
 * just before and just after the limit; the others run in real time and poll. Results are read
 * from the route stack, the stored preferences and the order of methods in the server's log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness, type Harness, type PrefSeed } from './harness';

/**
 * A fixed start keeps every run at the same moment; `openPaused` stops the clock one second after
 * it.
 */
const T0 = new Date('2026-03-02T08:00:00Z').getTime();

/** A logged-in student as the preferences keep them after an earlier run. */
const LOGGED_IN: Record<string, PrefSeed> = {
  xieyisave: 'true',
  token: 'tkn-seed-10001',
  uid: '10001',
  sysId: 'SYS1',
  account: 'stu01',
  isselect: true,
  userInfo: JSON.stringify({ uid: '10001', userName: 'stu01', sysId: 'SYS1' }),
};

/** The app with a paused clock: time moves only when the test says so. */
async function openPaused(h: Harness, storage?: Record<string, PrefSeed>): Promise<Page> {
  const page = await h.open({
    storage,
    // The clock has to be in place before the app's scripts run, otherwise timers set during
    // loading would follow real time.
    beforeLoad: async (p) => {
      await p.clock.install({ time: T0 });
      // The pause point lies after the install time because the clock can only be moved forward to
      // it.
      await p.clock.pauseAt(T0 + 1000);
      // The fake clock's performance keeps no marks; record them for the checks.
      await p.addInitScript(() => {
        // An init script runs again on each navigation, so a reload starts with an empty list.
        const w = window as unknown as { __marks: string[] };
        w.__marks = [];
        // Bound to `performance`, since the native method throws when called without its object.
        const mark = performance.mark.bind(performance);
        performance.mark = ((name: string, opts?: PerformanceMarkOptions) => {
          w.__marks.push(name);
          return mark(name, opts);
        });
      });
    },
  });
  // The splash appears without any time passing, so the steps a test makes afterwards count from
  // the first frame.
  await page.getByTestId('splash.page').waitFor();
  return page;
}

/**
 * Counts the marks instead of looking for one, so that setting up push twice would show as 2.
 */
const pushMarks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: string[] }).__marks.filter((m) => m === 'push-service-init').length);

/** The names of the page routes on the stack, oldest first (those sliding away left out). */
const pageRoutes = (page: Page) =>
  page.$$eval('[data-testid="nav.route"][data-route-kind="page"][data-route-state="active"]', (els) => els.map((e) => e.getAttribute('data-route-name')));

/**
 * Gives the raw stored text, or null when the key is absent. The preference itself sits in the
 * field `v` of that JSON text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`qh.${k}`), key);

/** Start-up takes 1.6 s of splash before anything of the shell happens. */
const SLOW = { timeout: 8000 };

/**
 * In the order the requests arrived, which the order checks below depend on. Plain GETs appear as
 * null.
 */
const methods = async (h: Harness) => (await h.client.requests()).map((r) => r.code);

describe('first run: the agreement gate', () => {
  const h = useHarness();

  it('index.html paints the splash before any script runs, and the splash page takes it over unchanged', async () => {
    // Runs inside the page, so it may use nothing from outside its own body. Both splashes are
    // measured by this one function, which makes the results directly comparable.
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { image: s.backgroundImage, size: s.backgroundSize, color: s.backgroundColor, box: [r.left, r.top, r.width, r.height] };
    };
    // With scripts disabled, whatever is painted comes from the HTML and its styles alone. The box
    // compared below depends on this viewport matching that of the harness.
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', javaScriptEnabled: false });
    try {
      const bare = await context.newPage();
      await bare.goto(h.dev.url + '/');
      const painted = await bare.getByTestId('splash.static').evaluate(look);
      expect(painted.image).toMatch(/assets\/images\/splash\.png/);
      expect(painted.box).toEqual([0, 0, 390, 844]);

      // The paused clock keeps the splash page in place for as long as the measuring takes.
      const page = await openPaused(h);
      expect(await page.getByTestId('splash.static').count()).toBe(0);
      expect(await page.getByTestId('splash.page').evaluate(look)).toEqual(painted);
    } finally {
      // This context was created directly on the browser, so the test closes it itself, also when
      // an expectation fails.
      await context.close();
    }
  });

  it('shows the agreement 800 ms after the first frame; "同意" sets up push, stores the choice and opens the tabs 300 ms later', async () => {
    const page = await openPaused(h);
    const dialog = page.getByTestId('dialog.policy');
    // 790 ms is just before the limit and the 20 ms below make 810, so the dialog must appear
    // within that window around 800.
    await page.clock.runFor(790);
    expect(await dialog.count()).toBe(0);
    await page.clock.runFor(20);
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('在您使用”青禾书苑”服务之前,请您务必审慎阅读《用户协议》与《隐私政策》并充分理解协议条款内容');
    expect(await pushMarks(page)).toBe(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The clock has not moved since the tap, so push is set up by the tap itself and not by a
    // later timer.
    expect(await pushMarks(page)).toBe(1);
    expect(JSON.parse((await stored(page, 'xieyisave'))!)).toMatchObject({ v: 'true' });
    await expect.poll(() => dialog.count()).toBe(0);
    // Counted from the tap: at 290 ms the splash is still the only page, and at 310 ms the tabs
    // have replaced it.
    await page.clock.runFor(290);
    expect(await pageRoutes(page)).toEqual(['/splash']);
    await page.clock.runFor(20);
    await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage']);
  });

  it('after agreeing once, the next start reaches the tabs 1.6 s after the first frame without the dialog', async () => {
    const page = await openPaused(h, { xieyisave: 'true' });
    // With the agreement already stored, push is set up at once, before any of the splash time has
    // passed.
    expect(await pushMarks(page)).toBe(1);
    // 1590 and then 1610 ms enclose the 1.6 s limit.
    await page.clock.runFor(1590);
    expect(await pageRoutes(page)).toEqual(['/splash']);
    await page.clock.runFor(20);
    await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage']);
    expect(await page.getByTestId('dialog.policy').count()).toBe(0);
  });

  it('"不同意" ends the app: nothing more is shown or asked; the next start asks again', async () => {
    const page = await openPaused(h);
    await page.clock.runFor(810);
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    // The app is taken out of its root element altogether, so no page or dialog remains.
    await expect.poll(() => page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    // Compared again after five seconds of page time, which would bring out any timer or request
    // still pending.
    const before = (await h.client.requests()).length;
    await page.clock.runFor(5000);
    expect((await h.client.requests()).length).toBe(before);
    // A refusal leaves no record, which is why the start after the reload asks again.
    expect(await stored(page, 'xieyisave')).toBeNull();

    await page.reload();
    await page.getByTestId('splash.page').waitFor();
    // The reloaded page begins its own 800 ms wait, and its clock too moves only when stepped.
    await page.clock.runFor(810);
    await page.getByTestId('dialog.policy').waitFor();
  });

  it('the agreement links open the agreement pages; coming back leaves the dialog, which back cannot close', async () => {
    const page = await openPaused(h);
    await page.clock.runFor(810);
    for (const [link, title, file, heading] of [
      ['dialog.policy.userAgreement', '用户协议', '/pages/agreement/user.html', '青禾书苑用户协议'],
      ['dialog.policy.privacyPolicy', '隐私政策', '/pages/agreement/privacy.html', '青禾书苑隐私政策'],
    ]) {
      await page.getByTestId(link).click();
      await expect.poll(() => pageRoutes(page)).toEqual(['/splash', '/webViewYSZCPage']);
      await page.getByTestId('yszcWeb.page').getByText(title, { exact: true }).first().waitFor();
      // The agreement text is in a frame of its own. Until that frame exists the lookup gives
      // undefined, and the poll tries again.
      await expect.poll(() => page.frames().find((f) => f.url().endsWith(file))?.locator('h1').textContent()).toBe(heading);
      await page.goBack();
      await expect.poll(() => pageRoutes(page)).toEqual(['/splash']);
      expect(await page.getByTestId('dialog.policy').isVisible()).toBe(true);
    }
    // The browser's back on the dialog itself is refused.
    await page.goBack();
    // Lets any delayed closing run its course before the dialog is checked.
    await page.clock.runFor(100);
    expect(await page.getByTestId('dialog.policy').isVisible()).toBe(true);
  });
});

describe('the tab shell', () => {
  const h = useHarness();

  it('logged out, "成绩" and "我的" keep the home tab and open the login page', async () => {
    const page = await h.open({ storage: { xieyisave: 'true' } });
    await page.getByTestId('index.tabbar').waitFor();
    for (const tab of ['成绩', '我的']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
      // The tap must not select the tab behind the login page, or going back would land a
      // logged-out user on it.
      expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
      await page.goBack();
      await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage']);
    }
    // The course tab is the counterpart: it opens without a login and adds no page to the stack.
    await page.getByRole('tab', { name: '课程' }).click();
    expect(await page.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
  });

  it('removes a stored token that has no user record', async () => {
    // The same keys as in `LOGGED_IN` but without `userInfo`, the one record this case is about.
    const page = await h.open({ storage: { xieyisave: 'true', token: 'tkn-seed-10001', uid: '10001', sysId: 'SYS1' } });
    await page.getByTestId('index.tabbar').waitFor();
    await expect.poll(() => stored(page, 'token')).toBeNull();
    expect(await stored(page, 'uid')).toBeNull();
    expect(await stored(page, 'sysId')).toBeNull();
    // The incomplete login is dropped on the device, without trying the token on the server.
    expect(await methods(h)).not.toContain('sysV2.userLoginByToken_V21');
  });

  it('with a stored user and a valid token: spinner, token login, authentication, then the broadcast; the school theme recolours the tab at once', async () => {
    // The token login's answer waits until the spinner has been seen.
    await h.client.script('sysV2.userLoginByToken_V21', { hold: 'headers', times: 1 });
    const page = await h.open({ storage: LOGGED_IN });
    await page.getByTestId('index.tabbar').waitFor();
    const home = page.getByRole('tab', { name: '首页' });
    // The answer is still held, so this is the colour before any school theme applies.
    expect(await home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(39, 195, 147)');
    await page.getByTestId('loader.global').waitFor();
    // Wait until the request has arrived: a release lets go only what is held at that moment, so
    // releasing too early would leave the later answer stuck.
    await expect.poll(() => h.client.held()).toBe(1);
    await h.client.releaseHeld();
    await page.getByTestId('loader.global').waitFor({ state: 'detached' });
    // The demo school s1 brings "#3A7BF0,#A9C7FA".
    await expect.poll(() => home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(58, 123, 240)');
    // The pre-check belongs to the last step of the flow, so the log copied below already contains
    // the calls before it.
    await expect.poll(async () => (await methods(h)).includes('sysV2.userPreCheck')).toBe(true);
    const log = await methods(h);
    const at = (m: string) => log.indexOf(m);
    expect(at('sysV2.userLoginByToken_V21')).toBeLessThan(at('sysV2.userAuthentication'));
    // "infoMessage": the home tab asks for its start-up dialogs, then the carried pre-check runs.
    for (const m of ['homeV2.getNewsNoticeWqz', 'sysV2.payNotifyCheck', 'sysV2.getTipsParam', 'sysV2.userPreCheck']) {
      // A method that was never called has index -1. The check above already puts the
      // authentication at 0 or later, so this proves both that each call was made and that it came
      // afterwards.
      expect(at(m)).toBeGreaterThan(at('sysV2.userAuthentication'));
    }
    expect(log).not.toContain('sysV2.exit');
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
  });

  it('a failed token login: toast, server logout, the login keys removed, a fresh shell under the login page', async () => {
    await h.client.script('sysV2.userLoginByToken_V21', { code: 0, message: '登录已失效，请重新登录' });
    const page = await h.open({ storage: LOGGED_IN });
    await page.getByTestId('toast.native').getByText('登录已失效，请重新登录').waitFor();
    // The clock is real here, so the poll has to outlast the splash as well as the failed login.
    await expect.poll(() => pageRoutes(page), SLOW).toEqual(['/indexPage', '/loginPage']);
    expect((await methods(h)).filter((m) => m === 'sysV2.exit')).toHaveLength(1);
    // The login keys go, while the agreement, the account name and `isselect` outlive the logout.
    for (const key of ['token', 'uid', 'sysId', 'userInfo']) expect(await stored(page, key)).toBeNull();
    for (const key of ['xieyisave', 'account', 'isselect']) expect(await stored(page, key)).not.toBeNull();
    expect(await methods(h)).not.toContain('sysV2.userAuthentication');
  });

  it('a 402 on the start-up token login gives one fresh shell and one login page', async () => {
    await h.client.script('sysV2.userLoginByToken_V21', { code: 402, message: '登录过期' });
    const page = await openPaused(h, LOGGED_IN);
    await page.clock.runFor(1610);
    await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
    // Route names alone could not tell an untouched stack from a rebuilt one; the ids belong to
    // the single route entries.
    const ids = () => page.$$eval('[data-testid="nav.route"][data-route-state="active"]', (els) => els.map((e) => e.getAttribute('data-route-id')));
    const first = await ids();
    // The forced logout comes one second later, finds the student already there and leaves the pages alone.
    await page.clock.runFor(1500);
    expect(await ids()).toEqual(first);
    // The one server logout comes from the failed token login; the forced logout adds none.
    expect((await methods(h)).filter((m) => m === 'sysV2.exit')).toHaveLength(1);
  });

  it('two 402 answers within a second: one forced logout to the login page, no server logout', async () => {
    await h.client.script('homeV2.getNewsNoticeWqz', { code: 402, message: '登录过期' });
    await h.client.script('sysV2.payNotifyCheck', { code: 402, message: '登录过期' });
    const page = await openPaused(h, LOGGED_IN);
    // Matches on the request's `code` header, because the methods share one address. `finished`
    // also waits for the body, not just the headers.
    const answered = (code: string) => page.waitForResponse((r) => r.request().headers()['code'] === code).then((r) => r.finished());
    // The waiting starts before the clock moves, so neither answer can slip by unnoticed.
    const both = Promise.all([answered('homeV2.getNewsNoticeWqz'), answered('sysV2.payNotifyCheck')]);
    await page.clock.runFor(1610);
    await both;
    // Both answers are in (and handled: the page has run its tasks) before the one second is up.
    await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(null))));
    // Both expired answers are in, yet the pages stay as they are until the second is over.
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
    await page.clock.runFor(1000);
    await expect.poll(() => pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
    // Time enough for a second logout, had the other answer started one of its own.
    await page.clock.runFor(1200);
    expect(await pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
    expect(await methods(h)).not.toContain('sysV2.exit');
    expect(await stored(page, 'token')).toBeNull();
  });
});

describe('the start-up dialog queue', () => {
  const h = useHarness();

  it('shows its dialogs one at a time in priority order, and only once the login flow is complete', async () => {
    // The script element is there to be ignored: if it ran, `window.__x` would be 1 when the
    // dialog is open.
    await h.client.script('sysV2.payNotifyCheck', { code: 1, data: { show: '1', content: '<p>2026年度学费<b>待缴</b></p><script>window.__x=1</script>' } });
    await h.client.script('sysV2.getTipsParam', { code: 1, data: { isShowNoFeeTips: '1', noFeeTipsText: '您有往年费用未缴清' } });
    // The notices answer after the fee tip: both are held with the must-deal step.
    await h.client.script('homeV2.getNewsNoticeWqz', { hold: 'headers', code: 1, data: [{ verifyMode: 1, title: '开学通知', strSummary: '<p>3月9日开学</p>', showTime: '0', h5Url: '' }] });
    // The must-deal step, which ends the flow, answers only when the test lets it.
    await h.client.script('sysV2.userMustDeal', { hold: 'headers', code: 1, data: { type: '1', needDealCount: 0, mustDealCount: 0, dealUrl: '' } });
    const page = await h.open({ storage: LOGGED_IN });
    // The two held answers are the notices and the must-deal step.
    await expect.poll(() => h.client.held(), SLOW).toBe(2);
    await expect.poll(async () => (await methods(h)).filter((m) => ['sysV2.payNotifyCheck', 'sysV2.getTipsParam'].includes(m!)).length).toBe(2);
    await page.getByTestId('home.page').waitFor();
    // The fee tip and the payment notice are not held, so only the unfinished login flow keeps
    // their dialogs back.
    expect(await page.getByTestId('dialog.normal').count()).toBe(0);
    expect(await page.getByTestId('dialog.newsNotice').count()).toBe(0);
    await h.client.releaseHeld();

    // Priority 0 in the order their answers came, then priority 1.
    const tip = page.getByTestId('dialog.normal');
    await tip.getByText('您有往年费用未缴清').waitFor({ timeout: 5000 });
    // The notice has the same priority and its answer has been released, but it must wait until
    // the tip is closed.
    expect(await page.getByTestId('dialog.newsNotice').count()).toBe(0);
    await tip.getByRole('button', { name: '我知道了' }).click();
    const notice = page.getByTestId('dialog.newsNotice');
    await notice.getByText('3月9日开学').waitFor();
    // The payment notice was answered before the news notice and still comes last, because its
    // priority number is higher.
    expect(await page.getByTestId('dialog.payNotify').count()).toBe(0);
    await notice.getByRole('button', { name: '查看' }).click();
    const pay = page.getByTestId('dialog.payNotify');
    await pay.getByText('待缴').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    await pay.getByRole('button', { name: '关闭', exact: true }).click();
    await pay.waitFor({ state: 'detached' });
    // Closing the dialog is reported to the server on its own, so the log is polled until that
    // call arrives.
    await expect.poll(async () => (await methods(h)).includes('sysV2.payNotifyDismiss')).toBe(true);
    expect(await methods(h)).toContain('sysV2.addTipsLog');
  });
});
