import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { DevClient } from '../devserver/client';
import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';

export interface Harness {
  dev: DevServer;
  client: DevClient;
  browser: Browser;
  /** Opens a fresh phone-sized context; `storage` is put into localStorage before the app starts. */
  open(opts?: { path?: string; storage?: Record<string, PrefSeed>; beforeLoad?: (page: Page) => Promise<void>; pixelRatio?: number }): Promise<Page>;
}

/** A preference as the app stores it: text, whole number, real or yes/no. */
export type PrefSeed = string | number | boolean;

function encode(value: PrefSeed): string {
  const k = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Number.isInteger(value) ? 'i' : 'd';
  return JSON.stringify({ k, v: value });
}

/** Chromium for one test file, headless, without the background traffic that would slow it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(false),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A fresh 390×844 touch zh-CN context; `storage` is put into localStorage before the first load. Phones run at
 * pixel ratio 2 unless `pixelRatio` says otherwise.
 */
export async function newPhoneContext(browser: Browser, storage: Record<string, PrefSeed> = {}, pixelRatio = 2): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: pixelRatio,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const seed = Object.fromEntries(Object.entries(storage).map(([k, v]) => [`qh.${k}`, encode(v)]));
  await context.addInitScript((entries: Record<string, string>) => {
    // Only on the first load of the context, so a reload sees what the app stored itself.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  return context;
}

/** A fake server and a browser for one test file; every test starts from the demo data. */
export function useHarness(): Harness {
  const h = { contexts: [] as BrowserContext[] } as unknown as Harness & { contexts: BrowserContext[] };
  beforeAll(async () => {
    h.dev = await startDevServer({ port: 0, appDir: inject('appDir') });
    h.client = new DevClient(h.dev.url);
    h.browser = await launchChromium();
  });
  beforeEach(async () => {
    await Promise.all(h.contexts.splice(0).map((c) => c.close()));
    h.dev.state.reset();
  });
  afterAll(async () => {
    await h.browser?.close();
    await h.dev?.close();
  });
  h.open = async (opts = {}) => {
    const context = await newPhoneContext(h.browser, opts.storage, opts.pixelRatio);
    h.contexts.push(context);
    const page = await context.newPage();
    await opts.beforeLoad?.(page);
    await page.goto(h.dev.url + (opts.path ?? '/'));
    return page;
  };
  return h;
}

/**
 * Stops a page's installed clock: it jumps a minute ahead (timers due by then fire once) and from there moves only
 * with `runFor`/`fastForward`. The jump keeps the target ahead of the page's time however slow this machine is.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 60_000);
}

/**
 * Lets the page handle what is already on its way (a history step, a message) and render it: two frames.
 * For checks that something did not happen; needs a running clock.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Resolves once nothing moves the element any more: a page still sliding in carries it along, so a box read then
 * is not where the element will be, and its centre may even lie off the screen. Web animations run on the real
 * clock, so this holds with the page clock paused.
 */
export async function whenStill(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const moved = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return moved !== null && moved.contains(el);
        })
        .map((a) => a.finished.then(
          () => undefined,
          () => undefined,
        )),
    ),
  );
}

/**
 * Pulls a pull-to-refresh list down by `dy` from `from` below its top, by touch or mouse, and lets go: once no loader
 * mask takes the gesture, the last pull's "刷新完成" has gone and the list is still.
 */
export async function pullDown(page: Page, testId: string, { dy = 150, from = 20, touch = true } = {}): Promise<void> {
  // Start-up steps may stack two loaders; each mask must be gone.
  const loaders = page.getByTestId('dialog.loading');
  while ((await loaders.count()) > 0) await loaders.first().waitFor({ state: 'detached' });
  await page.locator(`[data-testid="${testId}.header"][data-phase="idle"]`).waitFor({ state: 'attached' });
  await whenStill(page.getByTestId(testId));
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + from;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + (dy * i) / 5);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await send('touchStart', y);
  for (let i = 1; i <= 10; i += 1) await send('touchMove', y + (dy * i) / 10);
  await send('touchEnd', y + dy);
  await cdp.detach();
}
