/*
 * Drives the personal centre in a real browser page and checks both what the student sees and what
 * the app sends. Tests shape the server's answers with h.client.script or h.client.extra before
 * the step that triggers them, and reach the tab through openCentre. A request held at its headers
 * freezes the loading state until releaseHeld, so loaders and early texts can be looked at. Page
 * time stands still between steps: runUntil and asked wait for a result, while page.clock.runFor
 * lets a fixed span pass, often before checking that something did not happen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness, type Harness } from './harness';
import { asked, runUntil, toastShown } from './home_helpers';
import { openCentre, pull } from './my_helpers';

/**
 * Codes come back in DOM order, so one comparison with an expected list catches a wrong order, a
 * lost entry and a repeated one.
 */
const entryCodes = (page: Page) => page.getByTestId('my.entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
const entry = (page: Page, code: string) => page.locator(`[data-testid="my.entry"][data-code="${code}"]`).first();
const loaders = (page: Page) => page.getByTestId('dialog.loading').count();
/**
 * Covered pages stay in the DOM, so a bare test id such as the app bar's back button could match
 * several pages; lookups that must hit the visible one start from here.
 */
const top = (page: Page) => page.locator('[data-testid="nav.route"][data-route-top="true"]');
/** Closing dialogs keep their element until their exit has run on the paused clock. */
const noLoader = (page: Page) => runUntil(page, async () => (await loaders(page)) === 0);
/**
 * Tests take this number before an action and then wait for it plus one, so that requests sent
 * while the page was opening do not satisfy the wait.
 */
const count = async (h: Harness, code: string) => (await h.client.requests(code)).length;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const BUILT_INS = ['5003', '5004', '5006', '5007'];

/** Taps back on the top page's app bar. */
async function back(page: Page, testId = 'appbar.back'): Promise<void> {
  // Web pages carry their own back button, hence the other test ids callers pass. No wait follows
  // the tap: the caller has to poll until the page has gone or the next request is out.
  await top(page).getByTestId(testId).click();
}

describe('personal centre: entries and header', () => {
  const h = useHarness();

  it('lists the school entries, then the built-ins, then the record switch; each kind of entry acts as it should; a failed reload repeats no row', async () => {
    const guide = `${h.dev.pagesUrl}/pages/webview/guide.html`;
    // The addresses pick the path a tap takes: 5005 carries its own code instead of an address,
    // 5008 a full address, and 5001 and 5002 nothing. There is no `times`, so this answer stands
    // until it is deleted further down.
    await h.client.script('myV2.getCustLabel', {
      data: [
        { custIcon: 'x', custCode: '5001', custName: '我的缴费', custUrl: '' },
        { custIcon: 'x', custCode: '5005', custName: '在线咨询', custUrl: '5005' },
        { custIcon: 'x', custCode: '5008', custName: '课程提醒', custUrl: guide },
        { custIcon: 'x', custCode: '5002', custName: '联系客服', custUrl: '' },
      ],
    });
    // Nine is the four scripted entries plus the four built-ins plus the record switch 5009. With
    // the default of one, openCentre could return before the list is whole.
    const page = await openCentre(h, { entries: 9 });
    const all = ['5001', '5005', '5008', '5002', ...BUILT_INS, '5009'];
    await runUntil(page, async () => JSON.stringify(await entryCodes(page)) === JSON.stringify(all));
    expect(await page.getByTestId('my.entry.name').allTextContents()).toEqual(['我的缴费', '在线咨询', '课程提醒', '联系客服', '个人信息', '密码修改', '更多设置', '关于我们', '切换学籍']);
    expect(await entry(page, '5001').getByTestId('my.entry.icon').getAttribute('data-icon')).toContain('svg_my_wallect');

    // The header: name, profession and level, and the extra line split at "<br>".
    expect(await page.getByTestId('my.name').textContent()).toBe('张三');
    expect(await page.getByTestId('my.profession').textContent()).toBe('会计学(专升本)');
    const classLine = page.getByTestId('my.extra.line').filter({ hasText: '班级：' });
    expect(await classLine.getByTestId('my.extra.part').allTextContents()).toEqual(['一班', '二班']);

    // 5005 asks its address behind a loader.
    await h.client.script('myV2.getCustUrl', { hold: 'headers', times: 1 });
    await entry(page, '5005').click();
    await runUntil(page, async () => (await loaders(page)) === 1 && (await h.client.held()) === 1);
    await h.client.releaseHeld();
    await runUntil(page, () => heading(page, '在线咨询').isVisible());
    expect((await h.client.requests('myV2.getCustUrl'))[0].body).toEqual({ custCode: '5005' });
    await noLoader(page);
    await back(page, 'webPage.back');
    await runUntil(page, async () => !(await heading(page, '在线咨询').isVisible()));

    // 5008 opens its own address at once; 5002 does nothing.
    await entry(page, '5008').click();
    await runUntil(page, () => heading(page, '课程提醒').isVisible());
    expect(await count(h, 'myV2.getCustUrl')).toBe(1);
    await back(page, 'webPage.back');
    await runUntil(page, async () => !(await heading(page, '课程提醒').isVisible()));
    await entry(page, '5002').click();
    // There is nothing to wait for when a tap should do nothing, so half a second of page time
    // passes before the route is checked; without it a late opening would go unnoticed.
    await page.clock.runFor(500);
    expect(await top(page).getAttribute('data-route-name')).toBe('/indexPage');

    // A pull whose entry request fails keeps every row once (and hides the fee status).
    h.dev.state.scripts.delete('myV2.getCustLabel');
    await h.client.script('myV2.getCustLabel', { code: 0, message: '', times: 1 });
    await h.client.script('myV2.getUserInfo', { data: { realName: '张三' }, times: 1 });
    const before = await count(h, 'myV2.getCustLabel');
    await pull(page);
    await asked(h, page, 'myV2.getCustLabel', before + 1);
    // The line is built as the profession, then the level in brackets: with both values missing
    // from the scripted profile, 会计学(专升本) shrinks to a bare pair of brackets. Waiting for it
    // proves that the new profile has been drawn.
    await runUntil(page, async () => (await page.getByTestId('my.profession').textContent()) === '()');
    await runUntil(page, async () => (await page.getByTestId('my.feeStatus').count()) === 0);
    await runUntil(page, () => page.getByText('刷新完成').isVisible());
    // This profile has no records: the switch entry goes, nothing shows twice.
    expect(await entryCodes(page)).toEqual(['5001', '5005', '5008', '5002', ...BUILT_INS]);
  });
});

describe('personal centre: fee status and fee flow', () => {
  const h = useHarness();

  it('reads "已缴费" until the first answer, then "未缴费" for the text "0"', async () => {
    // The hold covers up to 50 requests, because the status may be asked more than once while the
    // page opens and one early answer would replace the text under test.
    await h.client.script('payV2.feeResult', { hold: 'headers', times: 50 });
    const page = await openCentre(h);
    await runUntil(page, () => page.getByTestId('my.feeStatus').isVisible());
    expect(await page.getByTestId('my.feeStatus').textContent()).toBe('缴费状态：已缴费');
    // The release sits inside the poll: a request that arrives after one release is held again, so
    // a single call before the loop could leave the deciding answer stuck.
    await runUntil(page, async () => {
      await h.client.releaseHeld();
      return (await page.getByTestId('my.feeStatus').textContent()) === '缴费状态：未缴费';
    });
  });

  it('asks again whenever the shell is back on top; the number 0 counts as paid', async () => {
    const page = await openCentre(h);
    await runUntil(page, async () => (await page.getByTestId('my.feeStatus').textContent()) === '缴费状态：未缴费');
    // Changing the server's record shows nothing by itself; the page has to ask again. The text
    // "0" read as unpaid, whereas the number 0 here must read as paid.
    await h.client.extra({ feeResults: { '10001': { feeCode: 0 } } });
    const before = await count(h, 'payV2.feeResult');
    await page.getByTestId('my.settings').click();
    await runUntil(page, () => page.getByTestId('moreSetting.page').isVisible());
    await back(page);
    await asked(h, page, 'payV2.feeResult', before + 1);
    await runUntil(page, async () => (await page.getByTestId('my.feeStatus').textContent()) === '缴费状态：已缴费');
  });

  it('a double tap on "未缴费" sends one check; the notice shows its HTML and "去学习" dismisses it', async () => {
    const page = await openCentre(h);
    const status = page.getByTestId('my.feeStatus.value');
    await runUntil(page, async () => (await status.textContent()) === '未缴费');
    await h.client.script('sysV2.payNotifyCheckManual', { hold: 'headers', times: 1, data: { show: 'true', content: '<p>请缴费<script>window.__ran=1</script></p>' } });
    // The answer is held, so the second tap lands while the first check is still open; a page
    // without a guard would send two.
    await status.dblclick();
    await runUntil(page, async () => (await h.client.held()) === 1);
    await h.client.releaseHeld();
    await runUntil(page, () => page.getByTestId('dialog.payNotify').isVisible());
    expect(await count(h, 'sysV2.payNotifyCheckManual')).toBe(1);
    // The notice keeps the paragraph's text but not the script's, so the script element did not
    // make it into the dialog's content.
    expect(await page.getByTestId('dialog.payNotify.content').textContent()).toBe('请缴费');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null)).toBeNull();
    await page.getByTestId('dialog.payNotify').getByRole('button', { name: '去学习' }).click();
    await asked(h, page, 'sysV2.payNotifyDismiss');
    await runUntil(page, async () => (await page.getByTestId('dialog.payNotify').count()) === 0);
  });

  it('no notice: the fee flow opens "在线缴费" under one loader for online orders, says "已缴费" without them, and nothing for an unreadable record', async () => {
    // Three records steer this test: two online orders open the payment page, a record without
    // that field gives the toast, and the unreadable "many" gives neither.
    await h.client.extra({ feeResults: { '10001': { feeCode: '1', onlineOrders: 2 } } });
    await h.client.script('sysV2.payNotifyCheckManual', { data: { show: '0', content: '' } });
    // The status was read while the fee was due; the entry then starts with the notice check.
    await h.client.script('payV2.feeResult', { data: { feeResult: JSON.stringify({ feeCode: '0', payName: '学费', payAmount: '1' }) }, times: 1 });
    const page = await openCentre(h);
    await runUntil(page, async () => (await page.getByTestId('my.feeStatus.value').textContent()) === '未缴费');
    await h.client.script('homeV2.getCustomUrl', { hold: 'headers', times: 1 });
    await entry(page, '5001').click();
    await runUntil(page, async () => (await h.client.held()) === 1);
    // By now the notice check and the fee lookup have run and the address is being asked; a count
    // of 1 shows that these steps do not stack loaders of their own.
    expect(await loaders(page)).toBe(1);
    // The flow asks with its own code 2019, not with the entry's 5001. at(-1) reads the newest
    // request, whatever was asked before.
    expect((await h.client.requests('homeV2.getCustomUrl')).at(-1)!.body).toEqual({ custCode: '2019' });
    await h.client.releaseHeld();
    await runUntil(page, () => heading(page, '在线缴费').isVisible());
    await noLoader(page);
    await back(page, 'docWeb.back');
    await runUntil(page, async () => !(await heading(page, '在线缴费').isVisible()));

    await h.client.extra({ feeResults: { '10001': { feeCode: '1' } } });
    await entry(page, '5001').click();
    await runUntil(page, () => toastShown(page, '已缴费').isVisible());

    await h.client.extra({ feeResults: { '10001': { feeCode: '1', onlineOrders: 'many' } } });
    // Three seconds let the "已缴费" toast of the previous tap run out; otherwise the final count of
    // 0 would find the old one.
    await page.clock.runFor(3000);
    const asks = await count(h, 'payV2.feeResult');
    await entry(page, '5001').click();
    // Absence proves something only after the flow has ended, so the test first sees the fee
    // request go out, then the loader close, then half a second pass.
    await asked(h, page, 'payV2.feeResult', asks + 1);
    await runUntil(page, async () => (await loaders(page)) === 0);
    await page.clock.runFor(500);
    expect(await toastShown(page, '已缴费').count()).toBe(0);
  });
});

describe('personal information', () => {
  const h = useHarness();

  it('a profile without data: the avatar and nine "待完善"; the demo profile: twelve rows; back from bind phone reloads', async () => {
    const page = await openCentre(h);
    // The empty profile is served once and is set after the centre has loaded, so the information
    // page gets it and the second opening falls back to the demo profile.
    await h.client.script('myV2.getUserInfo', { data: null, times: 1 });
    await entry(page, '5003').click();
    const rows = page.getByTestId('userCentre.row');
    await runUntil(page, async () => (await rows.count()) === 10);
    expect(await heading(page, '个人信息').isVisible()).toBe(true);
    expect(await page.getByTestId('userCentre.row.value').allTextContents()).toEqual(Array(9).fill('待完善'));
    await back(page);

    await entry(page, '5003').click();
    await runUntil(page, async () => (await rows.count()) === 12);
    expect(await page.getByTestId('userCentre.row.title').allTextContents()).toEqual(['用户名', '姓名', '性别', '学校', '学号', '年级', '层次', '专业', '手机号', '学习中心', '班级']);
    expect(await rows.last().getAttribute('data-last')).toBe('true');
    const before = await count(h, 'myV2.getUserInfo');
    await page.locator('[data-testid="userCentre.row"][data-id="1010"]').click();
    await runUntil(page, () => page.getByTestId('bindPhone').isVisible());
    await back(page);
    await asked(h, page, 'myV2.getUserInfo', before + 1);
    await runUntil(page, async () => (await rows.count()) === 12);
  });
});

/** Files planted in the browser's temporary folder (the origin-private "cache"). */
async function plantCache(page: Page, files: Record<string, number>): Promise<void> {
  // The callback runs in the browser, so it can use nothing from this module and gets the list as
  // its argument. For img/b.bin the names are img and b.bin: the first becomes a folder under
  // cache, the last the file.
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, size] of Object.entries(list)) {
      let dir = await root.getDirectoryHandle('cache', { create: true });
      const names = path.split('/');
      for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
      const w = await (await dir.getFileHandle(names[names.length - 1], { create: true })).createWritable();
      await w.write(new Uint8Array(size));
      // Written bytes reach the file only on close(); without it the size would still be read as
      // 0.
      await w.close();
    }
  }, files);
}

const settingValue = (page: Page, index: number) => top(page).locator(`[data-testid="moreSetting.row"][data-index="${index}"]`).getByTestId('moreSetting.row.value');

describe('settings', () => {
  const h = useHarness();

  it('an empty cache reads "0.00B"; planted files read their size and clearing removes them; the switch survives reopening', async () => {
    const page = await openCentre(h);
    await page.getByTestId('my.settings').click();
    await runUntil(page, async () => (await settingValue(page, 2).textContent()) === '0.00B');
    expect(await settingValue(page, 0).textContent()).toBe('1.0.0');
    expect(await heading(page, '更多设置').isVisible()).toBe(true);
    await back(page);

    // 1024 and 512 bytes make 1536, and 1536 / 1024 is 1.50K. One file lies in a subfolder, so the
    // size has to be summed through the whole tree.
    await plantCache(page, { 'a.bin': 1024, 'img/b.bin': 512 });
    await page.getByTestId('my.settings').click();
    await runUntil(page, async () => (await settingValue(page, 2).textContent()) === '1.50K');
    await top(page).getByText('清除缓存').click();
    await runUntil(page, () => toastShown(page, '清除成功').isVisible());
    await runUntil(page, async () => (await settingValue(page, 2).textContent()) === '0.00B');
    // Looks into storage itself, as a size of 0.00B would also fit leftover empty folders such as
    // img. With create: true the lookup also works when clearing has removed the cache folder
    // itself.
    const left = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(left).toEqual([]);

    const sw = top(page).getByTestId('moreSetting.switch');
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    await sw.click();
    await back(page);
    await page.getByTestId('my.settings').click();
    await runUntil(page, async () => (await top(page).getByTestId('moreSetting.switch').getAttribute('aria-checked')) === 'true');
  });

  it('"注销账号" shows the tip, both buttons close it and the student stays logged in', async () => {
    const page = await openCentre(h);
    await page.getByTestId('my.settings').click();
    // The tip must be fully gone before the next round, or the wait for "申请注销" would be met by the
    // old dialog.
    for (const button of ['知道了', '取消']) {
      await page.getByText('注销账号').click();
      await runUntil(page, () => page.getByText('申请注销').isVisible());
      await page.getByRole('button', { name: button, exact: true }).click();
      await runUntil(page, async () => (await page.getByText('申请注销').count()) === 0);
    }
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).not.toBeNull();
    expect(await count(h, 'sysV2.exit')).toBe(0);
  });

  it('"退出登录" with "sysV2.exit" answering 500 still logs out into a fresh home without the login page', async () => {
    const page = await openCentre(h);
    await page.getByTestId('my.settings').click();
    await h.client.script('sysV2.exit', { status: 500 });
    const banners = await count(h, 'homeV2.getLunBoList');
    await runUntil(page, () => top(page).getByTestId('moreSetting.logout').isVisible());
    await top(page).getByTestId('moreSetting.logout').click();
    await asked(h, page, 'sysV2.exit');
    await asked(h, page, 'homeV2.getLunBoList', banners + 1);
    // Dialog routes are left out by kind, and the rest must be exactly one index page: no settings
    // page may remain beneath it.
    const pages = () => page.$$eval('[data-testid="nav.route"][data-route-kind="page"]', (els) => els.map((e) => e.getAttribute('data-route-name')));
    await runUntil(page, async () => JSON.stringify(await pages()) === '["/indexPage"]');
    const keys = await page.evaluate(() => ['userInfo', 'sysId', 'token', 'uid', 'curUrl'].filter((k) => localStorage.getItem(`qh.${k}`) !== null));
    expect(keys).toEqual([]);
    expect(await page.getByText('欢迎登录青禾书苑').count()).toBe(0);
    expect(await page.getByTestId('moreSetting.page').count()).toBe(0);
  });
});

describe('about', () => {
  const h = useHarness();

  it('dials "tel:" + the service digits; "隐私协议" opens "隐私政策"; the company row does nothing', async () => {
    const page = await openCentre(h, {
      beforeLoad: async (p) => {
        // An init script runs before the page's own scripts, so the app meets this replacement
        // from the start. It records the address and opens nothing.
        await p.addInitScript(() => {
          const opened: string[] = [];
          (window as unknown as { __opened: string[] }).__opened = opened;
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        });
      },
    });
    await entry(page, '5007').click();
    await runUntil(page, () => heading(page, '关于我们').isVisible());
    const rows = page.getByTestId('aboutMe.row');
    expect(await page.getByTestId('aboutMe.row.value').allTextContents()).toEqual(['北京青禾网络科技有限公司', '400-000-0000', '隐私协议']);
    await rows.nth(0).click();
    await rows.nth(1).click();
    // Row 0 was tapped first, so a list with exactly one entry after both taps also shows that the
    // company row opened nothing. The hyphens of the displayed number are dropped in the link.
    await runUntil(page, async () => (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)) === 1);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:4000000000']);
    await rows.nth(2).click();
    await runUntil(page, () => heading(page, '隐私政策').isVisible());
    expect(await page.getByTestId('yszcWeb.web').count()).toBe(1);
  });
});

describe('record switch', () => {
  const h = useHarness();

  async function openSwitch(): Promise<Page> {
    const page = await openCentre(h);
    // openCentre returns as soon as one entry is there, which can be before the switch entry has
    // been added.
    await runUntil(page, async () => (await entryCodes(page)).includes('5009'));
    await entry(page, '5009').click();
    await runUntil(page, async () => (await page.getByTestId('schoolSelect.record').count()) === 2);
    return page;
  }
  const checks = (page: Page) => page.getByTestId('schoolSelect.record').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
  const stored = (page: Page) => page.evaluate(() => ['token', 'uid', 'sysId', 'curUrl'].map((k) => localStorage.getItem(`qh.${k}`)));

  it('the checked record sends nothing; another switches behind a loader, moves the check, reloads the tabs and stays open', async () => {
    const page = await openSwitch();
    expect(await checks(page)).toEqual(['true', 'false']);
    expect(await page.getByTestId('schoolSelect.record.line').allTextContents()).toEqual(['2020 专升本 会计学', '2022 高起本 工商管理']);
    await page.getByTestId('schoolSelect.record').nth(0).click();
    await page.clock.runFor(300);
    expect(await count(h, 'sysV2.userLoginByNewUid')).toBe(0);

    const reloads = { info: await count(h, 'myV2.getUserInfo'), entries: await count(h, 'myV2.getCustLabel'), scores: await count(h, 'scoreV2.getScoreList') };
    await h.client.script('sysV2.userLoginByNewUid', { hold: 'headers', times: 1 });
    await page.getByTestId('schoolSelect.record').nth(1).click();
    await runUntil(page, async () => (await h.client.held()) === 1);
    expect(await loaders(page)).toBe(1);
    await h.client.releaseHeld();
    await runUntil(page, () => toastShown(page, '切换成功').isVisible());
    await runUntil(page, async () => JSON.stringify(await checks(page)) === '["false","true"]');
    const [uidReq] = await h.client.requests('sysV2.userLoginByNewUid');
    expect(uidReq.body).toEqual({ nuid: '10002' });
    // The two steps go to different schools. The uid login is sent to the old record's base, s1;
    // the authentication goes to s2 with the new uid, system code and token. The new login must
    // therefore be in place before the second request is built.
    expect(uidReq.path).toMatch(/\/school\/s1$/);
    const auth = (await h.client.requests('sysV2.userAuthentication')).at(-1)!;
    expect(auth.path).toMatch(/\/school\/s2$/);
    expect(auth.headers).toMatchObject({ uid: '10002', sysid: 'SYS2' });
    expect(auth.headers.token).not.toBe(uidReq.headers.token);
    await asked(h, page, 'myV2.getUserInfo', reloads.info + 1);
    await asked(h, page, 'myV2.getCustLabel', reloads.entries + 1);
    await asked(h, page, 'scoreV2.getScoreList', reloads.scores + 1);
    await noLoader(page);
    expect(await page.getByTestId('schoolSelect.page').isVisible()).toBe(true);
  });

  it('a refused uid login keeps the check; a failed authentication restores the old login; 1002 moves the check and opens the SMS page', async () => {
    const page = await openSwitch();
    const old = await stored(page);
    await h.client.script('sysV2.userLoginByNewUid', { code: 0, message: '测试失败', times: 1 });
    await page.getByTestId('schoolSelect.record').nth(1).click();
    await runUntil(page, () => toastShown(page, '测试失败').isVisible());
    expect(await checks(page)).toEqual(['true', 'false']);

    // The refusal above was for one request, so the uid login now succeeds and the failure hits
    // the second step, when the new record's login is already in use. It has to be put back.
    await h.client.script('sysV2.userAuthentication', { code: 0, message: '认证失败', times: 1 });
    await page.clock.runFor(3000);
    await page.getByTestId('schoolSelect.record').nth(1).click();
    await runUntil(page, () => toastShown(page, '认证失败').isVisible());
    await runUntil(page, async () => (await stored(page))[1] === old[1]);
    // The old record's token, uid, system code and base URL are back, so later requests match the check.
    expect(await stored(page)).toEqual(old);
    expect(await checks(page)).toEqual(['true', 'false']);
    await noLoader(page);

    // Unlike code 0, this answer does not undo the switch: the check moves to the second record
    // although the SMS page now covers the list.
    await h.client.extra({ loginChecks: { '10002': { auth: [1002] } } });
    await page.clock.runFor(3000);
    await page.getByTestId('schoolSelect.record').nth(1).click();
    await runUntil(page, () => page.getByTestId('verifyPhone').isVisible());
    expect(await page.locator('[data-testid="schoolSelect.record"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['false', 'true']);
  });
});
