/*
 * Puts hostile or awkward markup and foreign pages into the places where the app shows them, taps
 * what is left, and checks that the app's window, storage and controls are unharmed. Most tests in
 * the first three groups open a surface directly through `window.lab` on the shared harness `h`;
 * the last group runs the whole shell on a harness of its own and reaches each surface by
 * scripting server answers first. `h.other` plays the foreign site, `h.dev.url` is the app's own
 * origin and `h.dev.pagesUrl` serves the school pages, and many expectations rest on that split.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REDRESS_CORPUS, XSS_CORPUS } from '../src/widget_global/xss_corpus';
import { isPainted, takesTapAtCentre, useHarness, whenRoutesStill, type Harness } from './harness';
import { LOGGED_IN as STUDENT, openShell, QUIET_CHAIN, runUntil } from './home_helpers';
import { useLabHarness } from './webview_lab/lab_harness';

/**
 * Session for the lab pages. The shell tests use the helpers' own constant of the same name,
 * imported as `STUDENT` to avoid a clash.
 */
const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness();

describe('server HTML on the fee page', () => {
  // Returns once the fee page is in the DOM, so callers can query the description at once. The
  // markup goes in as an argument because the inner function runs in the browser.
  async function openFee(page: Page, desc: string): Promise<void> {
    await page.evaluate(
      (d) => window.lab.open('payFee', { payAmount: '1280.00', payName: '学费', title: '缴费', desc: d, isShowPayInfo: true }),
      desc,
    );
    await page.getByTestId('payFee.page').waitFor();
  }
  /** Marks the app's window, so a reload or a navigation of it would show. */
  const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
  // Needs `mark` to have run first. The three checks catch different losses: the URL shows a move
  // to another address, the missing mark shows a reload of the same address, and the count shows
  // the fee page being closed inside the app.
  const stillHere = async (page: Page, url: string) => {
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(await page.getByTestId('payFee.page').count()).toBe(1);
  };

  it('a form with a field and a button sends nothing and leaves the app where it is', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const foreign = `${h.other.url}/steal`;
    await openFee(page, `<form action="${foreign}"><input name="pwd" value="secret"><button>提交表单</button></form>`);
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    // The form elements are gone but the button's text stays, so the tap below still lands on
    // something.
    expect(await desc.locator('form, input, button').count()).toBe(0);
    await desc.getByText('提交表单').click();
    await stillHere(page, url);
  });

  it('a bare form button does not reload the app and lose the fee page', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // A form without an action submits to the document's own address, so the mark matters more
    // here than the URL check.
    await openFee(page, '<form><button>刷新一下</button></form>');
    await mark(page);
    const url = page.url();
    await page.getByTestId('payFee.desc').getByText('刷新一下').click();
    await stillHere(page, url);
  });

  it('an image map is gone; every link, whatever the element, goes through the opener and only over http(s)', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const away = `${h.other.url}/pages/webview/foreign.html`;
    // The default-shaped area covers the whole picture, so a tap anywhere on it would follow the
    // link if the map survived. The `?a` and `?svg` endings tell later which link produced which
    // entry.
    await openFee(
      page,
      `<map name="m"><area href="${away}" shape="default"></map><img usemap="#m" src="${h.dev.url}/files/avatar.svg" width="120" height="60" alt="图">` +
        `<p><a href="${away}?a">普通链接</a> <a href="javascript:top.__xss=1">脚本链接</a></p>` +
        `<svg width="120" height="30"><a href="${away}?svg"><text x="0" y="20">图形链接</text></a></svg>`,
    );
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    expect(await desc.locator('map, area').count()).toBe(0);
    await desc.getByAltText('图').click();
    await desc.getByText('普通链接').click();
    await desc.getByText('脚本链接').click();
    await desc.getByText('图形链接').click();
    await stillHere(page, url);
    // Four taps, two entries, in tap order: the picture and the `javascript:` link must add none.
    // Exact equality also catches a link opened twice.
    expect(await page.evaluate(() => window.lab.opened)).toEqual([
      { url: `${away}?a`, mode: 'platformDefault' },
      { url: `${away}?svg`, mode: 'platformDefault' },
    ]);
    // The script link writes to `top`, which is this window, so the value would show here had it
    // run.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('a style sheet does not restyle the app and an inline fixed style lays no overlay over it', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // If kept, the sheet would hide everything in the body, and the fixed box would cover the
    // viewport above the pay button.
    await openFee(
      page,
      '<style>body *{display:none !important}</style>' +
        '<div style="position:fixed;left:0;top:0;right:0;bottom:0;z-index:99999;background:red">遮罩</div>',
    );
    // The text itself must survive; only its styling is dropped.
    await page.getByTestId('payFee.desc').getByText('遮罩').waitFor();
    expect(await page.getByTestId('payFee.title').isVisible()).toBe(true);
    expect(await page.getByTestId('payFee.pay').isVisible()).toBe(true);
    // What a tap on the pay button would hit is the pay button itself; asked again until the page has slid in.
    const hit = async () => {
      // Takes the centre of the button in viewport coordinates: a box at x 20 with width 200 is
      // probed at x 120. `closest` climbs from whatever inner element is hit to the nearest one
      // with a test id, so a label inside the button counts as the button.
      const box = (await page.getByTestId('payFee.pay').boundingBox())!;
      return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
    };
    await expect.poll(hit).toBe('payFee.pay');
    // Looks only at descendants of the description, so styles the app puts on the container itself
    // do not matter.
    expect(await page.locator('.pay-fee-desc').locator('style, [style]').count()).toBe(0);
  });

  it('keeps the layout attributes of a table and a picture', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openFee(page, `<table border="1" cellpadding="6"><tr><td colspan="2" align="center">合计</td></tr><tr><td>学费</td><td>1280</td></tr></table><img src="${h.dev.url}/files/avatar.svg" width="100" alt="头像">`);
    const desc = page.getByTestId('payFee.desc');
    expect(await desc.locator('td[colspan="2"][align="center"]').count()).toBe(1);
    // Zero digits of precision accept a difference below half a pixel, which leaves room for
    // subpixel layout. The width comes from the attribute, so this also shows that it still takes
    // effect.
    expect((await desc.getByAltText('头像').boundingBox())!.width).toBeCloseTo(100, 0);
  });

  it('runs nothing of the XSS corpus, also when its links and elements are tapped', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs itself; without the
    // `dismiss` an alert would stall the page instead of being reported by the check below.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // All payloads share one description, so a single page load covers the corpus and one `__xss`
    // flag serves for all of them.
    await openFee(page, XSS_CORPUS.map((p) => `<div>${p}</div>`).join(''));
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    // Link texts from the corpus. Each must still be there after cleaning, since a click on a
    // missing text times out and fails the test.
    for (const text of ['js link', 'mixed case', 'entity', 'leading blank', 'data link', 'vb', 'svg link', 'hover', 'based']) {
      await desc.getByText(text, { exact: true }).click();
    }
    await stillHere(page, url);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // None of the tapped links may reach the opener either, not only fail to run.
    expect(await page.evaluate(() => window.lab.opened)).toEqual([]);
  });
});

describe('the web view frame', () => {
  // A frame locator is resolved at each use, so one taken here stays valid after the frame
  // navigates or is replaced.
  const frameOf = (page: Page, testId: string) => page.frameLocator(`[data-testid="${testId}"]`);
  // `kind` is a plain string here, and the cast to `never` gets it past the typed names of
  // `lab.open`; a wrong name is therefore not caught at compile time.
  const openPage = (page: Page, kind: string, props: Record<string, unknown>) =>
    page.evaluate(([k, p]) => window.lab.open(k as never, p), [kind, props] as const);

  it('a foreign page reached by a link cannot send the app away after a tap; the tab shell still answers', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // Puts the tab shell under the web page, so there is a route to fall back to when the page is
    // closed at the end.
    await page.evaluate(() => window.lab.startTabs(true));
    await page.getByTestId('lab.tab.content').waitFor();
    const appUrl = page.url();
    // Encoded in two layers: the second page's address inside `to`, then this whole address inside
    // `foreign` below. Without the outer layer, the inner query could be read as part of the
    // school page's own.
    const takeover = `${h.other.url}/pages/webview/takeover.html?to=${encodeURIComponent(`${h.other.url}/pages/webview/second.html`)}`;
    await openPage(page, 'web', { url: `${h.dev.pagesUrl}/pages/webview/bridge.html?foreign=${encodeURIComponent(takeover)}`, title: '学校首页' });
    const frame = frameOf(page, 'webPage.web');
    await frame.getByText('外站页面').click();
    // The tap gives the frame user activation, which browsers may require before a frame can
    // navigate the top window, so the attempts are made under the most favourable conditions.
    await frame.getByRole('button', { name: '继续阅读' }).click();
    await expect.poll(() => frame.locator('#result').textContent()).toBe('href:blocked replace:blocked assign:blocked open:blocked');
    expect(page.url()).toBe(appUrl);
    expect(await page.getByTestId('webPage.page').isVisible()).toBe(true);
    // The shell under the page still works: back closes the page and shows the tab.
    const sandbox = (await page.getByTestId('webPage.web').getAttribute('sandbox'))!.split(' ');
    // The prefix match also covers the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
    await page.getByTestId('webPage.back').click();
    // The first back steps from the foreign page to the school page inside the frame; only the
    // second one closes the web page.
    await frame.getByRole('heading', { name: '应用桥接演示' }).waitFor();
    await page.getByTestId('webPage.back').click();
    await page.getByTestId('lab.tab.content').waitFor();
    expect(await page.evaluate(() => window.lab.routes())).toEqual(['/lab', '/indexPage']);
  });

  // The same probe runs in both rows; only the way it gets into the frame differs.
  it.each([
    ['inline HTML (srcdoc)', 'inline'],
    ['a page of the app\'s own origin', 'web'],
  ])('%s cannot read the app\'s storage or reach its window', async (_, kind) => {
    const page = await h.open({ storage: LOGGED_IN });
    // Fetched by the test process rather than by the page, so the inline row can hand over the
    // text as `html`.
    const probe = await (await fetch(`${h.dev.url}/pages/webview/probe.html`)).text();
    if (kind === 'inline') await openPage(page, 'inline', { html: probe });
    else await openPage(page, 'web', { url: `${h.dev.url}/pages/webview/probe.html`, title: '' });
    const testId = kind === 'inline' ? 'inline.web' : 'webPage.web';
    // Without this token the frame has an opaque origin, even when its address is the app's own,
    // and the browser then refuses it both storage and the parent's document.
    expect(await page.getByTestId(testId).getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect
      .poll(() => frameOf(page, testId).locator('#result').textContent())
      .toBe('ownStorage:blocked parentStorage:blocked parentDocument:blocked frameElement:none');
    // The app's own storage is what it was.
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).toContain('tkn-seed-10001');
  });
  it('a school page linking to the app\'s own origin gets it in a frame without the origin; back restores the school page and its bridge', async () => {
    // The school page has a different origin from the app, so it may keep its own. The probe lies
    // on the app's origin, where scripts together with `allow-same-origin` would let the frame
    // reach the parent, so the token has to change with each navigation.
    const page = await h.open({ storage: LOGGED_IN });
    const probe = `${h.dev.url}/pages/webview/probe.html`;
    await openPage(page, 'web', { url: `${h.dev.pagesUrl}/pages/webview/bridge.html?foreign=${encodeURIComponent(probe)}`, title: '学校首页' });
    const frame = frameOf(page, 'webPage.web');
    expect(await page.getByTestId('webPage.web').getAttribute('sandbox')).toContain('allow-same-origin');
    await frame.getByText('外站页面').click();
    // Reading can fail while the frame is being swapped; the null counts as not ready and the poll
    // asks again.
    await expect.poll(() => frame.locator('#result').textContent().catch(() => null)).toBe('ownStorage:blocked parentStorage:blocked parentDocument:blocked frameElement:none');
    expect(await page.getByTestId('webPage.web').getAttribute('sandbox')).not.toContain('allow-same-origin');
    await page.getByTestId('webPage.back').click();
    await frame.getByRole('heading', { name: '应用桥接演示' }).waitFor();
    expect(await page.getByTestId('webPage.web').getAttribute('sandbox')).toContain('allow-same-origin');
    // An answer of null for an unregistered handler is enough to show that calls travel to the app
    // and back again after the return.
    await frame.getByText('调用未注册的处理器').click();
    await frame.getByText('noSuchHandler → null').waitFor();
  });
});

describe('the page-side bridge helper', () => {
  // Gives a real frame, which `evaluate` needs, or undefined before it has loaded. The framing
  // page does not match although its query names the school page, because `encodeURIComponent`
  // turns the slashes there into `%2F`.
  const schoolFrame = (page: Page) => page.frames().find((f) => f.url().includes('/pages/webview/bridge.html'));

  it('takes no script and follows no navigation answer from a parent that is not the app', async () => {
    // A context of its own, because here the foreign site must be the top page instead of the app.
    // The `finally` closes it also when a check fails.
    const context = await h.browser.newContext();
    try {
      const page = await context.newPage();
      // Another site frames a school page that uses the helper, and answers it as if it were the app.
      await page.goto(`${h.other.url}/pages/webview/framer.html?src=${encodeURIComponent(`${h.dev.pagesUrl}/pages/webview/bridge.html`)}`);
      await expect.poll(() => schoolFrame(page)?.locator('h3').textContent().catch(() => null) ?? null).toBe('应用桥接演示');
      const frame = schoolFrame(page)!;
      // The link asks the configured app origin, which is not this parent; the parent answers in its place.
      await frame.getByText('下一页').click();
      await page.evaluate((url) => {
        const w = (document.getElementById('f') as HTMLIFrameElement).contentWindow!;
        // If accepted, this script would change the title and set `__ran`; both are read back
        // below.
        w.postMessage({ type: 'bridge-eval', id: 'e1', source: 'document.title = "pwned"; window.__ran = 1' }, '*');
        // The parent does not know the id of the pending request, so it tries n1 to n5 with the
        // link's real target. The message after the loop tries n1 again with an address on the
        // parent's own origin.
        for (let i = 1; i <= 5; i++) w.postMessage({ type: 'bridge-navigate-result', id: `n${i}`, url, allow: true }, '*');
        w.postMessage({ type: 'bridge-navigate-result', id: 'n1', url: `${location.origin}/stolen`, allow: true }, '*');
      }, `${h.dev.pagesUrl}/pages/webview/second.html`);
      // A round trip through the page's own event loop, after which those messages have been handled.
      await frame.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      // Title and flag show that the script did not run; the path shows that neither answer moved
      // the frame.
      expect(await frame.evaluate(() => [document.title, (window as unknown as { __ran?: number }).__ran ?? null, location.pathname])).toEqual([
        '应用桥接演示', null, '/pages/webview/bridge.html',
      ]);
    } finally {
      await context.close();
    }
  });

  it('without the app\'s origin set, still makes calls but runs no script, keeps links plain and says so once', async () => {
    const page = await h.open();
    const warnings: string[] = [];
    // Attached before the page is opened, so a warning given during loading is counted too.
    page.on('console', (m) => {
      if (m.text().includes('appBridgeTargetOrigin')) warnings.push(m.text());
    });
    const url = `${h.dev.pagesUrl}/pages/webview/unconfigured.html`;
    await page.evaluate((u) => window.lab.open('upload', { url: u, title: '' }), url);
    await page.getByText('取消').click();
    const frame = page.frameLocator('[data-testid="uploadWeb.web"]');
    await frame.getByText('answered:null').waitFor();
    // The upload page sends its event-forwarding script at load stop; it is not run.
    const content = page.frames().find((f) => f.url() === url)!;
    await content.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(await content.evaluate(() => (window as unknown as { __appUploadForwarding?: boolean }).__appUploadForwarding ?? null)).toBeNull();
    // Links are followed as usual, since no navigation answer would be.
    await frame.getByText('下一页').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    // One warning in total, although the page has made a call, been sent a script and followed a
    // link by now.
    expect(warnings).toHaveLength(1);
  });

  // Counterpart of the test above: the forwarding flag does get set on a configured page, so its
  // absence there means the script was refused, not that it was never sent.
  it('the app\'s own scripts and navigation answers still work on a configured page', async () => {
    const page = await h.open();
    await page.evaluate((u) => window.lab.open('upload', { url: u, title: '' }), `${h.dev.pagesUrl}/pages/webview/upload.html`);
    await page.getByText('取消').click();
    // Looked up anew on each call, since the frame may not exist yet when the poll starts.
    const content = () => page.frames().find((f) => f.url().includes('/pages/webview/upload.html'));
    // Covers two early states: `catch` handles a frame that goes away during the read, and `??
    // false` handles no frame at all.
    await expect.poll(() => content()?.evaluate(() => !!(window as unknown as { __appUploadForwarding?: boolean }).__appUploadForwarding).catch(() => false) ?? false).toBe(true);
    await page.frameLocator('[data-testid="uploadWeb.web"]').getByText('下一份材料').click();
    await expect.poll(() => content()?.url() ?? '').toContain('?step=2');
  });
});

describe('server markup stays in its box: the app\'s controls around it are painted and take the tap', () => {
  // A second harness, separate from the file-wide `h`. The helpers below take theirs as a
  // parameter also called `h`, which shadows the outer one.
  const app = useHarness();
  const PAY_BUTTONS = ['去缴费', '去登记', '去学习', '关闭'];
  // Confines the search to the topmost route, so an equal text on a page underneath is not taken
  // for the control.
  const onTop = (page: Page) => page.locator('[data-testid="nav.route"][data-route-top="true"]');
  // The extra answers are set before the shell opens, so they are in place when it starts. Keys in
  // `extra` come last and win over those of `QUIET_CHAIN`.
  const shell = async (h: Harness, extra: Record<string, unknown>) => {
    await h.client.extra({ ...QUIET_CHAIN, ...extra });
    return openShell(h, { storage: STUDENT });
  };
  /** The course detail page of the first last-study course, opened from the home tab. */
  const detail = async (h: Harness) => {
    const page = await shell(h, {});
    await page.getByTestId('index.body.0').getByText('继续上课', { exact: true }).first().click();
    await runUntil(page, () => page.getByTestId('courseDetail.page').isVisible());
    return page;
  };

  // Each entry of `controls` may be a test id or an exact visible text; the test below tries both.
  interface Surface {
    name: string;
    /** Opens the surface with `html` in it and gives the app's controls around it. */
    open: (h: Harness, html: string) => Promise<{ page: Page; controls: string[] }>;
  }
  const SURFACES: Surface[] = [
    {
      name: 'the pay notice',
      open: async (h, html) => {
        const page = await shell(h, { payNotify: { show: 1, content: `<p>x</p>${html}` } });
        await runUntil(page, () => page.getByTestId('dialog.payNotify').isVisible());
        return { page, controls: PAY_BUTTONS };
      },
    },
    {
      name: 'the pop-up notice',
      open: async (h, html) => {
        const page = await shell(h, { newsNotices: [{ verifyMode: 2, showTime: '0', title: '通知', strSummary: html, h5Url: '' }] });
        await runUntil(page, () => page.getByTestId('dialog.newsNotice').isVisible());
        return { page, controls: ['查看'] };
      },
    },
    {
      name: 'the fee description of the manual pay notice',
      open: async (h, html) => {
        // The results are keyed by user id, so the key must be that of the user the shell is
        // opened for.
        const page = await shell(h, { feeResults: { '10001': { feeCode: '0', payAmount: '1280.00', payName: '学费', showPayInfo: '1', desc: html } } });
        await page.getByTestId('index.tab.mine').click();
        const status = page.getByTestId('my.feeStatus.value');
        // The status is tapped only once it reads as unpaid, since that text depends on the
        // scripted result.
        await runUntil(page, async () => (await status.textContent()) === '未缴费');
        await status.click();
        await runUntil(page, () => page.getByTestId('dialog.payNotify.desc').isVisible());
        return { page, controls: PAY_BUTTONS };
      },
    },
    {
      name: 'the score rules',
      open: async (h, html) => {
        // Scripted before `detail` opens the course, so the markup is in place when the page asks
        // for it. The item list is needed as well, because this answer replaces the whole
        // response.
        await h.client.script('classV2.getCourseItemList', { code: 1, data: { list: [{ code: '3', name: '课程考试' }], extDesc: html } });
        const page = await detail(h);
        await page.getByTestId('courseDetail.scoreRule').click();
        await runUntil(page, () => page.getByTestId('scoreRule.html').isVisible());
        return { page, controls: ['scoreRule.close'] };
      },
    },
    {
      name: 'the exam notes',
      open: async (h, html) => {
        // Only the notes are scripted here; the exam item tapped below comes from the course list
        // as the server otherwise gives it.
        await h.client.script('classV2.getExamExplanationData', { code: 1, data: { content2: html } });
        const page = await detail(h);
        await page.getByTestId('courseDetail.item').filter({ hasText: '课程考试' }).click();
        await runUntil(page, () => page.getByTestId('courseExam.notes').isVisible());
        return { page, controls: ['courseExam.start'] };
      },
    },
  ];

  // Every surface is paired with every payload, so three payloads would give 15 tests. A new entry
  // on either side is covered without further code.
  it.each(SURFACES.flatMap((surface) => REDRESS_CORPUS.map((payload) => ({ ...surface, payload }))))('$name with $payload.name', async ({ open, payload }) => {
    const { page, controls } = await open(app, payload.html);
    // Measuring during a route transition would probe a control that is still moving.
    await whenRoutesStill(page);
    for (const name of controls) {
      // `first` settles the case where both the id and the text match, which would otherwise break
      // Playwright's strict mode.
      const control = onTop(page).getByTestId(name).or(onTop(page).getByText(name, { exact: true })).first();
      // Markup may push a control down the page, never lie over it.
      await control.scrollIntoViewIfNeeded();
      const hit = await takesTapAtCentre(control);
      // Tap and paint are asked separately: an overlay with `pointer-events: none` lets the tap
      // through yet hides the control. The name is in both arrays so that a failure says which
      // control it was.
      expect([name, hit, await isPainted(control)]).toEqual([name, true, true]);
    }
  });
});
