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

/** Resolves once no page or dialog slides or fades any more (a spinner's endless turn does not count). */
export async function whenRoutesStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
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

/** How much of a text must show for it to count as painted: a change in every quarter of its width… */
const PAINT_STRIPS = 4;
/** …reaching over this share of its height. */
const PAINT_MIN_HEIGHT_SHARE = 0.4;
/** A channel must move by more than this for a pixel to count as changed. */
const PAINT_CHANNEL_STEP = 16;

/** What hiding an element changes on screen: the changed pixels, the quarters of its width they reach, the share of its height. */
interface PaintChange {
  pixels: number;
  strips: number;
  heightShare: number;
}

/**
 * The box of the element's text (or, without text, its own box) photographed as it is, with the element hidden, and
 * as it is again; what hiding changes, and showing again brings back, is what of the element reaches the screen.
 */
async function paintChange(locator: Locator): Promise<PaintChange> {
  const page = locator.page();
  const clip = await locator.evaluate((el, minWidth) => {
    // The union of its text's own boxes: the element boxes around the text may be far wider than its ink.
    const text = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const b = range.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      text.left = Math.min(text.left, b.left);
      text.top = Math.min(text.top, b.top);
      text.right = Math.max(text.right, b.right);
      text.bottom = Math.max(text.bottom, b.bottom);
    }
    const r = text.right > text.left ? text : el.getBoundingClientRect();
    const x0 = Math.max(0, Math.floor(r.left));
    const y0 = Math.max(0, Math.floor(r.top));
    const x1 = Math.min(window.innerWidth, Math.ceil(r.right));
    const y1 = Math.min(window.innerHeight, Math.ceil(r.bottom));
    return x1 - x0 >= minWidth && y1 - y0 >= 2 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
  }, PAINT_STRIPS);
  if (!clip) return { pixels: 0, strips: 0, heightShare: 0 };
  const shot = async () => (await page.screenshot({ clip, scale: 'css', caret: 'hide' })).toString('base64');
  const shown = await shot();
  const before = await locator.evaluate((el) => {
    const style = (el as HTMLElement).style;
    const was = [style.getPropertyValue('visibility'), style.getPropertyPriority('visibility')];
    style.setProperty('visibility', 'hidden', 'important');
    return was;
  });
  let hidden: string;
  try {
    hidden = await shot();
  } finally {
    await locator.evaluate((el, [value, priority]) => {
      const style = (el as HTMLElement).style;
      if (value) style.setProperty('visibility', value, priority);
      else style.removeProperty('visibility');
    }, before);
  }
  const shownAgain = await shot();
  return page.evaluate(
    async ([a, b, c, step, strips]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y, z] = await Promise.all([pixels(a), pixels(b), pixels(c)]);
      const same = (p: ImageData, q: ImageData, i: number) =>
        Math.abs(p.data[i] - q.data[i]) <= step && Math.abs(p.data[i + 1] - q.data[i + 1]) <= step && Math.abs(p.data[i + 2] - q.data[i + 2]) <= step;
      const hit = new Array<boolean>(strips).fill(false);
      let count = 0;
      let top = Infinity;
      let bottom = -Infinity;
      for (let row = 0; row < x.height; row++) {
        for (let col = 0; col < x.width; col++) {
          const i = (row * x.width + col) * 4;
          // What moves on its own between the two shots as shown (a carousel, a spinner) is not the element's.
          if (same(x, y, i) || !same(x, z, i)) continue;
          count++;
          hit[Math.min(strips - 1, Math.floor((col * strips) / x.width))] = true;
          top = Math.min(top, row);
          bottom = Math.max(bottom, row);
        }
      }
      return { pixels: count, strips: hit.filter(Boolean).length, heightShare: bottom < top ? 0 : (bottom - top + 1) / x.height };
    },
    [shown, hidden, shownAgain, PAINT_CHANNEL_STEP, PAINT_STRIPS] as const,
  );
}

/**
 * Whether an element's text shows on screen, told by pixels rather than by the DOM or a hit test (both skip an
 * inert page that paints over the dialog above it). Painted means hiding it changes the screen across its width and
 * over most of its height, so a title covered but for an edge is not painted.
 */
export async function isPainted(locator: Locator): Promise<boolean> {
  const change = await paintChange(locator);
  return change.strips === PAINT_STRIPS && change.heightShare >= PAINT_MIN_HEIGHT_SHARE;
}

/** How many pixels of the screen an element paints: none when something opaque covers it or it is hidden. */
export async function paintedPixels(locator: Locator): Promise<number> {
  return (await paintChange(locator)).pixels;
}

/** Whether a tap at the centre of the element's box reaches the element (or something inside it). */
export function takesTapAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return at !== null && el.contains(at);
  });
}
