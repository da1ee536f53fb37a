/*
 * Drives the app's web pages in a real browser against the lab page and checks what crosses
 * between app, embedded frame and dev server. Tests open a page through window.lab, act inside its
 * iframe or on the app's own buttons, then read the outcome back from the lab's records (close
 * results, handed-over addresses, routes) or from the server's request log. Most outcomes arrive
 * asynchronously, so they are polled; where nothing may happen, several tests let the page settle
 * before asserting. Servers and browser are shared through the harness, while each test begins
 * with its own h.open call.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, settle } from './harness';
import { useLabHarness } from './webview_lab/lab_harness';

/**
 * The uid is seeded as a number, yet the fee test expects the request body to carry the string
 * '10001'. The scripted fee result is keyed by the same id, so the two must change together.
 */
const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness();

describe('web pages and the app bridge', () => {
  // The demo pages come from the server's second origin, as a school's pages would.
  const pageUrl = (name: string) => `${h.dev.pagesUrl}/pages/webview/${name}`;

  // Resolves with the lab's sequence number as soon as the page is pushed, not when it closes.
  // That number is the key under which the closing value later appears in window.lab.results.
  async function openPage(page: Page, kind: string, props: Record<string, unknown>): Promise<number> {
    return page.evaluate(([k, p]) => window.lab.open(k as never, p), [kind, props] as const);
  }
  // Gives 'open' until the page has closed. Testing the key with "in" rather than the value keeps
  // a page that closed with null apart from one that is still showing.
  const result = (page: Page, id: number) => page.evaluate((i) => (i in window.lab.results ? window.lab.results[i] : 'open'), id);
  // Each call returns a serialised copy of the list, so a poll has to call it again to see later
  // entries.
  const opened = (page: Page) => page.evaluate(() => window.lab.opened);
  // A frame locator is resolved anew at every action, so one taken before a link is followed still
  // works on the document loaded after it.
  const frameOf = (page: Page, testId: string) => page.frameLocator(`[data-testid="${testId}"]`);

  it('a page that calls "nativeBack" with "ok" closes and hands "ok" to its opener', async () => {
    const page = await h.open();
    const id = await openPage(page, 'document', { url: pageUrl('bridge.html'), title: '课后练习', isShowAppBar: true, isRequestPermission: false });
    await expect.poll(() => page.getByTestId('docWeb.title').textContent()).toBe('课后练习');
    await frameOf(page, 'docWeb.web').getByText('返回并带回结果').click();
    await expect.poll(() => result(page, id)).toBe('ok');
    await expect.poll(() => page.getByTestId('docWeb.page').count()).toBe(0);
  });

  it('a handler that fails, or a name without a handler, answers empty and the page stays', async () => {
    const page = await h.open();
    const id = await openPage(page, 'document', { url: pageUrl('bridge.html'), title: '练习', isShowAppBar: true, isRequestPermission: false });
    const frame = frameOf(page, 'docWeb.web');
    await frame.getByText('调用未注册的处理器').click();
    await frame.getByText('noSuchHandler → null').waitFor();
    await frame.getByText('错误参数返回').click();
    await frame.getByText('nativeBack → null').waitFor();
    // Both calls were answered null inside the frame, and 'open' here shows that the failing
    // "nativeBack" did not close the page as a side effect.
    expect(await result(page, id)).toBe('open');
  });

  it('ignores calls from another origin navigated to inside the view, and from other windows', async () => {
    const page = await h.open();
    const foreign = `${h.other.url}/pages/webview/foreign.html`;
    // The bridge page gets the foreign address as a query parameter, encoded so that its own colon
    // and slashes stay part of the value. The view therefore starts on the expected origin and
    // only then moves to the other one.
    const id = await openPage(page, 'document', {
      url: `${pageUrl('bridge.html')}?foreign=${encodeURIComponent(foreign)}`, title: '练习', isShowAppBar: true, isRequestPermission: false,
    });
    const frame = frameOf(page, 'docWeb.web');
    await frame.getByText('外站页面').click();
    await frame.getByText('已发送').waitFor();
    await frame.getByText('尝试关闭应用页面').click();
    // The app's own window posting a call is no call of the frame either.
    await page.evaluate(() => window.postMessage({ type: 'bridge-call', id: 'x', name: 'nativeBack', args: ['top'] }, '*'));
    // A refused call leaves no sign to wait for, so the page gets time to act on the messages
    // first. Without this the checks below could pass before a wrongly accepted call took effect.
    await settle(page);
    expect(await result(page, id)).toBe('open');
    expect(await page.getByTestId('docWeb.page').count()).toBe(1);
    expect(await h.client.requests('payV2.feeResult')).toEqual([]);
  });

  it('content of another origin that the app opened may call it, follow links through it and go back', async () => {
    const page = await h.open();
    // Here the other server's origin is the address the app itself opened, unlike the test above,
    // where the frame merely navigated there. The same "nativeBack" call is therefore answered and
    // closes the page with 'ok'.
    const id = await openPage(page, 'document', { url: `${h.other.url}/pages/webview/bridge.html`, title: '练习', isShowAppBar: true, isRequestPermission: false });
    const frame = frameOf(page, 'docWeb.web');
    await frame.getByText('调用未注册的处理器').click();
    await frame.getByText('noSuchHandler → null').waitFor();
    await frame.getByText('成绩单.xlsx').click();
    await expect.poll(() => opened(page)).toEqual([{ url: `${h.other.url}/files/score.xlsx`, mode: 'platformDefault' }]);
    await frame.getByText('下一页').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    // The app's back button returns the frame to the first document. The bridge call that follows
    // shows that calls are still answered after going forward and back.
    await page.getByTestId('docWeb.back').click();
    await frame.getByRole('heading', { name: '应用桥接演示' }).waitFor();
    await frame.getByText('返回并带回结果').click();
    await expect.poll(() => result(page, id)).toBe('ok');
  });

  it('the document page hands document links to the opener and loads ordinary pages in place', async () => {
    const page = await h.open();
    await openPage(page, 'document', { url: pageUrl('bridge.html'), title: '练习', isShowAppBar: true, isRequestPermission: false });
    const frame = frameOf(page, 'docWeb.web');
    await frame.getByText('成绩单.xlsx').click();
    await frame.getByText('电子税务局发票').click();
    await expect.poll(() => opened(page)).toEqual([
      { url: `${h.dev.pagesUrl}/files/score.xlsx`, mode: 'platformDefault' },
      // the tax authority's site goes to the browser, although it names a .pdf
      { url: 'https://etax.example.gov.cn/invoice/2026.pdf', mode: 'externalApplication' },
    ]);
    // The first document is still shown after both links were handed over, so neither of them
    // navigated the frame.
    await frame.getByText('应用桥接演示').waitFor();
    await frame.getByText('下一页').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    // Still the two document links from above: the ordinary page was loaded in the frame and never
    // reached the opener.
    expect((await opened(page)).length).toBe(2);
  });

  it('back goes back inside the view first and closes the page second', async () => {
    const page = await h.open();
    const id = await openPage(page, 'web', { url: pageUrl('bridge.html'), title: '学校首页' });
    const frame = frameOf(page, 'webPage.web');
    await frame.getByText('下一页').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    await page.getByTestId('webPage.back').click();
    await frame.getByRole('heading', { name: '应用桥接演示' }).waitFor();
    // The first back was used up by the frame's history, so the page has no closing value yet.
    // Only the second one closes it, with null.
    expect(await result(page, id)).toBe('open');
    await page.getByTestId('webPage.back').click();
    await expect.poll(() => result(page, id)).toBeNull();
    // The frame added nothing to the tab's history: the lab page is the only route left.
    expect(await page.evaluate(() => window.lab.routes())).toEqual(['/lab']);
  });

  it('"goNativePayFeePage" asks the fee result with the stored ids and replaces the page by the payment page', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openPage(page, 'web', { url: pageUrl('bridge.html'), title: '缴费登记' });
    await frameOf(page, 'webPage.web').getByText('去缴费').click();
    await page.getByTestId('payFee.page').waitFor();
    const [req] = await h.client.requests('payV2.feeResult');
    expect(req.body).toEqual({ sysId: 'SYS1', uid: '10001' });
    expect(await page.getByTestId('payFee.title').textContent()).toBe('我的缴费');
    expect(await page.getByTestId('payFee.amount').textContent()).toBe('1280.00元');
    expect(await page.getByTestId('payFee.name').textContent()).toBe('2026年春季学期学费');
    const desc = page.getByTestId('payFee.desc');
    // innerText is used because it reflects rendered line breaks, which these two checks are
    // about; the second also covers the indentation at the start of the line.
    expect(await desc.innerText()).toContain('前完成缴费。\n2. 缴费成功后');
    expect(await desc.innerText()).toContain('\n    如有疑问');
    // '/webViewPage' is missing from the list because the payment page took its place instead of
    // being stacked on top of it.
    expect(await page.evaluate(() => window.lab.routes())).toEqual(['/lab', '/payFeePage']);
  });

  it('a fee that is paid (a feeCode of the number 0 included) only shows "已缴费"', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // Zero is falsy in JavaScript, so a plain truthiness check on feeCode would take this paid fee
    // for an unpaid one and open the payment page.
    await h.client.extra({ feeResults: { '10001': { feeCode: 0, payAmount: '1', payName: '学费' } } });
    await openPage(page, 'web', { url: pageUrl('bridge.html'), title: '缴费登记' });
    await frameOf(page, 'webPage.web').getByText('去缴费').click();
    await page.getByText('已缴费').waitFor();
    expect(await page.getByTestId('payFee.page').count()).toBe(0);
    expect(await page.getByTestId('webPage.page').count()).toBe(1);
  });

  it('a call before the first load has stopped finds no handler and sends nothing', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openPage(page, 'web', { url: pageUrl('early.html'), title: '缴费登记' });
    const frame = frameOf(page, 'webPage.web');
    await frame.getByText('加载中调用的结果：null').waitFor();
    expect(await h.client.requests('payV2.feeResult')).toEqual([]);
    await frame.getByText('去缴费').click();
    await page.getByTestId('payFee.page').waitFor();
    // Exactly one request, from the tap. A second would mean that the call made during loading had
    // been queued and replayed once the handler was there.
    expect(await h.client.requests('payV2.feeResult')).toHaveLength(1);
  });

  it('the modal page is a sheet over the lower 80 % of the screen, closed by its icon', async () => {
    const page = await h.open();
    const id = await openPage(page, 'modal', { url: pageUrl('guide.html'), title: 'AI课程助教' });
    const sheet = page.getByTestId('modalWeb.page');
    await frameOf(page, 'modalWeb.web').getByRole('heading', { name: '学习指南' }).waitFor();
    // With a viewport height of 844 the top edge belongs at 168.8 and the height is 675.2; a
    // precision of 0 accepts a difference below half a pixel. The position is polled because the
    // sheet may not have reached its place when the heading appears.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(844 * 0.2, 0);
    const box = await sheet.boundingBox();
    expect(box!.height).toBeCloseTo(844 * 0.8, 0);
    expect(box!.width).toBe(390);
    await page.getByTestId('modalWeb.close').click();
    await expect.poll(() => result(page, id)).toBeNull();
  });

  it('the upload page forwards the camera and album events of every document it loads', async () => {
    const page = await h.open();
    await openPage(page, 'upload', { url: pageUrl('upload.html'), title: '' });
    // A browser without a camera answers the camera request for good: the settings prompt shows; the page works on.
    await page.getByText('您已拒绝该权限，如需要使用需要进入手机设置页面打开该权限').waitFor();
    await page.getByText('取消').click();
    const frame = frameOf(page, 'uploadWeb.web');
    // The empty fallback covers a read before the recorder below is installed. The list lives on
    // the app's window, not in the frame, so it survives the frame's navigation and the second
    // document's call is added to the first.
    const calls = async () => (await page.evaluate(() => (window as unknown as { __calls?: string[] }).__calls ?? []));
    // Record what reaches the app's window from the frame.
    await page.evaluate(() => {
      const w = window as unknown as { __calls: string[] };
      w.__calls = [];
      window.addEventListener('message', (e: MessageEvent<{ type?: string; name?: string } | null>) => {
        if (e.data?.type === 'bridge-call') w.__calls.push(e.data.name ?? '');
      });
    });
    // The script goes in once the document has loaded.
    const forwarding = (search: string) =>
      expect
        .poll(async () => {
          // Picks the child frame by its query string: '' for the first document, '?step=2' for
          // the second. A blank frame also has an empty query but lacks the flag, so polling goes
          // on. An evaluation cut off by a navigation counts as "not yet".
          const f = page.frames().find((fr) => fr !== page.mainFrame() && new URL(fr.url()).search === search);
          return f ? f.evaluate(() => !!(window as unknown as { __appUploadForwarding?: boolean }).__appUploadForwarding).catch(() => false) : false;
        })
        .toBe(true);
    // The tap must wait for this, since a tap made before the forwarding script is in place would
    // not be reported to the app.
    await forwarding('');
    await frame.getByText('拍照上传').click();
    await expect.poll(calls).toEqual(['callCamera']);
    await frame.getByText('下一份材料').click();
    await forwarding('?step=2');
    await frame.getByText('从相册选择').click();
    await expect.poll(calls).toEqual(['callCamera', 'callGallery']);
  });
});

describe('fee payment', () => {
  // The script and the "javascript:" link are there to be neutralised: had the script run,
  // window.hacked would be set, which the description test checks.
  const ARGS = { payAmount: '1280.00', payName: '2026年春季学期学费', title: '缴费', desc: '<p>说明</p><script>window.hacked = 1</script><a href="javascript:alert(1)">链接</a>', isShowPayInfo: true };

  it('the pay button hands the payment address over and then counts "缴费 9s" … "缴费 1s", ignoring taps', async () => {
    // The fake clock goes in before the app loads, so timers the app creates are under the test's
    // control from the start.
    const page = await h.open({ storage: LOGGED_IN, beforeLoad: (p) => p.clock.install() });
    await page.evaluate((args) => window.lab.open('payFee', args), ARGS);
    const pay = page.getByTestId('payFee.pay');
    await expect.poll(() => pay.textContent()).toBe('缴费');
    // From the tap on, the countdown moves only with the test's steps (a paused page paints no frames: taps are forced).
    await pauseClock(page);
    await pay.click({ force: true });
    await expect.poll(() => page.evaluate(() => window.lab.opened.length)).toBe(1);
    const [handed] = await page.evaluate(() => window.lab.opened);
    expect(handed.url).toMatch(new RegExp(`^${h.dev.url}/pages/webview/pay\\.html\\?order=[0-9a-f]{16}$`));
    expect(handed.mode).toBe('platformDefault');
    // The first second brings "缴费 9s" and the ninth "缴费 1s"; the tenth, after the loop, restores
    // the plain label. The tap in each round must do nothing, which the single address request
    // counted below confirms.
    for (let left = 9; left >= 1; left--) {
      await page.clock.runFor(1000);
      await expect.poll(() => pay.textContent()).toBe(`缴费 ${left}s`);
      await pay.click({ force: true });
    }
    await page.clock.runFor(1000);
    await expect.poll(() => pay.textContent()).toBe('缴费');
    expect(await h.client.requests('payV2.prepayUrl')).toHaveLength(1);
    // Once the countdown is over the button works again, so this tap produces the second request.
    await pay.click({ force: true });
    await expect.poll(async () => (await h.client.requests('payV2.prepayUrl')).length).toBe(2);
  });

  it('a failed address request shows its message and leaves the button enabled', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await h.client.script('payV2.prepayUrl', { code: 0, message: '订单创建失败', times: 1 });
    await page.evaluate((args) => window.lab.open('payFee', args), ARGS);
    await page.getByTestId('payFee.pay').click();
    await page.getByText('订单创建失败').waitFor();
    expect(await page.getByTestId('payFee.pay').textContent()).toBe('缴费');
    expect(await page.evaluate(() => window.lab.opened)).toEqual([]);
  });

  it('hides amount and button when asked, sanitises the description and sends its links only through the opener', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await page.evaluate((args) => window.lab.open('payFee', { ...args, isShowPayInfo: false }), ARGS);
    await page.getByTestId('payFee.desc').getByText('说明').waitFor();
    expect(await page.getByTestId('payFee.card').count()).toBe(0);
    expect(await page.getByTestId('payFee.pay').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await page.getByTestId('payFee.desc').getByText('链接').click();
    // The lab's opener keeps addresses it turns down in a separate list, so an empty "opened"
    // means that nothing was passed on as openable.
    expect(await page.evaluate(() => window.lab.opened)).toEqual([]);
  });
});

describe('the connectivity watch', () => {
  it('an offline start shows the no-network view; "刷新" reloads the tabs ("tokenLgin") once online while logged in', async () => {
    const page = await h.open();
    // Goes offline only after the lab has loaded, as loading needs the server, but before
    // startTabs, whose connectivity check has to find no network.
    await page.context().setOffline(true);
    await page.evaluate(() => window.lab.startTabs(true));
    const refresh = page.getByText('刷新');
    await page.getByText('暂无网络').waitFor();
    expect(await page.evaluate(() => [window.lab.network.netEvn(), window.lab.network.tokenLogins])).toEqual(['ConnectivityResult.none', 0]);

    // Still offline: the refresh runs, but nothing reloads.
    await refresh.click();
    await settle(page);
    expect(await page.evaluate(() => window.lab.network.tokenLogins)).toBe(0);

    // Back online: the change only flips the flag; the refresh's check reloads, once.
    await page.context().setOffline(false);
    await expect.poll(() => page.evaluate(() => window.lab.network.connected())).toBe(true);
    expect(await page.evaluate(() => window.lab.network.tokenLogins)).toBe(0);
    await refresh.click();
    await expect.poll(() => page.evaluate(() => window.lab.network.tokenLogins)).toBe(1);
    // Waits once more after the count reached 1, so that a second, late reload would be caught by
    // the next line.
    await settle(page);
    expect(await page.evaluate(() => window.lab.network.tokenLogins)).toBe(1);
    expect(await page.evaluate(() => window.lab.network.netEvn())).toMatch(/^ConnectivityResult\.(wifi|mobile|ethernet|other)$/);
  });
});

describe('attachment downloads in the browser', () => {
  it('land in the origin-private file system only when complete, and resume after a break', async () => {
    const page = await h.open();
    const url = `${h.dev.url}/files/exam_schedule.pdf`;
    await h.client.extra({ fileFaults: { 'exam_schedule.pdf': 'breakAfter:12000' } });
    // Deliberately not awaited: the transfer cannot end until releaseHeld is called below, so
    // waiting here would block the test. The lab catches the failure itself, so the promise
    // resolves with a summary instead of rejecting.
    const breaking = page.evaluate((u) => window.lab.download('s', u, 'exam_schedule.pdf'), url);
    // The server holds the connection after its first bytes until the app has written them.
    await expect.poll(() => page.evaluate((u) => window.lab.received('s', u), url)).toBeGreaterThan(0);
    expect(await h.client.releaseHeld()).toBe(1);
    const broken = await breaking;
    expect(broken.events).toHaveLength(1);
    expect(broken.events[0]).toMatch(/^error:/);
    // A broken transfer leaves its bytes under the partial name only; the final name must not
    // exist until the file is complete.
    expect(broken.exists).toBe(false);
    expect(broken.partial).toBeGreaterThan(0);

    await h.client.extra({ fileFaults: {} });
    // The same key 's' makes the lab reuse the progress store of the broken attempt, which is what
    // links the two downloads.
    const resumed = await page.evaluate((u) => window.lab.download('s', u, 'exam_schedule.pdf'), url);
    expect(resumed).toEqual({ events: ['done'], size: 50214, partial: 0, exists: true });
    const ranges = (await h.client.requests()).filter((r) => r.verb === 'GET' && r.path.startsWith('/files/')).map((r) => r.headers['range']);
    // The second request starts at the size of the partial file: with 12000 bytes kept it would be
    // 'bytes=12000-'. The first asks from 0.
    expect(ranges).toEqual(['bytes=0-', `bytes=${broken.partial}-`]);
  });
});
