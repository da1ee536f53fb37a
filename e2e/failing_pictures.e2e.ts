/*
 * Runs one table of broken pictures through a single test. Each case breaks its picture on the
 * demo server, opens the view that shows it, waits for the box to report failure, and then checks
 * that the default is in place, has loaded and really paints. The break must come before the view
 * opens, or the picture could load before it fails. A last check looks over the whole page for
 * broken images outside the box under test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useHarness, type Harness } from './harness';
import { LOGGED_IN, T0, openShell, runUntil } from './home_helpers';

/** A student whose school shows the weather, with a fresh fix: the strip needs no position. */
const WEATHER_ON = { ...LOGGED_IN, showHomeWeather: '1', cached_latitude: 39.9, cached_longitude: 116.4, cached_positioned_time: T0 - 60_000 };

type View = 'home' | 'mine' | 'detail';

interface Case {
  name: string;
  view: View;
  /** What breaks the picture on the demo server. */
  breakIt: (h: Harness) => Promise<unknown>;
  /** The picture's box. */
  box: (page: Page) => Locator;
  /** The default, as the box's `data-icon`-free layer shows it. */
  shows: 'default image' | 'default mask';
}

/**
 * An undefined icon leaves the `custIcon` key out altogether, which is how the case without an
 * icon differs from one with a bad name. The index keeps codes and names apart: the first tile
 * gets code "2090" and name "磁贴0".
 */
const tiles = (h: Harness, icons: (string | undefined)[]) =>
  h.client.script('homeV2.getCustomList', {
    code: 1,
    data: icons.map((custIcon, i) => ({ ...(custIcon === undefined ? {} : { custIcon }), custCode: `20${90 + i}`, custName: `磁贴${i}`, custUrl: 'x' })),
  });
const entries = (h: Harness, custIcon: string) => h.client.script('myV2.getCustLabel', { code: 1, data: [{ custIcon, custCode: '5301', custName: '学习档案', custUrl: '' }] });
const tile = (page: Page) => page.getByTestId('home.tile.icon').first();
/**
 * Finds the entry by the code that `entries` scripts, so the two must change together.
 */
const entry = (page: Page) => page.locator('[data-testid="my.entry"][data-code="5301"]').getByTestId('my.entry.icon');

/**
 * Each `box` must match one element, because Playwright refuses to read an attribute from several;
 * boxes that repeat on a page therefore take `.first()`.
 */
const CASES: Case[] = [
  { name: 'an avatar address that does not load', view: 'mine', breakIt: (h) => h.client.extra({ fileFaults: { 'avatar.svg': 'status:404' } }), box: (p) => p.getByTestId('my.avatar'), shows: 'default image' },
  { name: 'a tile icon name the app does not ship', view: 'home', breakIt: (h) => tiles(h, ['home_no_such_icon']), box: tile, shows: 'default image' },
  { name: 'a tile without an icon', view: 'home', breakIt: (h) => tiles(h, [undefined]), box: tile, shows: 'default image' },
  { name: 'a tile network icon that does not load', view: 'home', breakIt: (h) => tiles(h, [`${h.dev.url}/files/tile_gone.png`]), box: tile, shows: 'default image' },
  { name: 'an entry icon name the app does not ship', view: 'mine', breakIt: (h) => entries(h, 'svg_my_no_such'), box: entry, shows: 'default mask' },
  { name: 'an entry network icon that does not load', view: 'mine', breakIt: (h) => entries(h, `${h.dev.url}/files/entry_gone.png`), box: entry, shows: 'default mask' },
  { name: 'a weather code without an icon', view: 'home', breakIt: (h) => h.client.extra({ weatherIcon: '777' }), box: (p) => p.getByTestId('home.weather.icon'), shows: 'default mask' },
  { name: 'a banner that does not load', view: 'home', breakIt: (h) => h.client.extra({ fileFaults: { 'banner_1.jpg': 'status:500' } }), box: (p) => p.getByTestId('home.banner.picture').first(), shows: 'default image' },
  { name: 'a notice picture that does not load', view: 'home', breakIt: (h) => h.client.extra({ fileFaults: { 'notice_spring.svg': 'status:404' } }), box: (p) => p.getByTestId('home.notice.picture').first(), shows: 'default image' },
  {
    name: 'a study item whose code has no icon',
    view: 'detail',
    // A list of one item, so the item icon's locator matches a single box without `.first()`.
    breakIt: (h) => h.client.script('classV2.getCourseItemList', { code: 1, data: { list: [{ code: '77', name: '新栏目' }], extDesc: '' } }),
    box: (p) => p.getByTestId('courseDetail.itemIcon'),
    shows: 'default mask',
  },
  { name: 'a course cover that does not load', view: 'detail', breakIt: (h) => h.client.extra({ fileFaults: { 'cover_kc1001.jpg': 'status:404' } }), box: (p) => p.getByTestId('courseDetail.cover'), shows: 'default image' },
];

/**
 * For 'home' neither branch runs and the shell is used as it opens. 'detail' goes through the
 * course tab and waits for cards before picking one by its title.
 */
async function openView(h: Harness, view: View): Promise<Page> {
  const page = await openShell(h, { storage: WEATHER_ON });
  if (view === 'mine') await page.getByTestId('index.tab.mine').click();
  if (view === 'detail') {
    await page.getByTestId('index.tab.course').click();
    await runUntil(page, async () => (await page.getByTestId('course.card').count()) > 0);
    await page.getByTestId('course.card').filter({ hasText: '基础会计学' }).click();
  }
  return page;
}

/** Every `<img>` that is on screen and has given up loading: what must never be seen. */
const brokenOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((img) => {
        // `checkVisibility` does not look at size, so images with an empty box are dropped here.
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      })
      .map((img) => img.getAttribute('src')),
  );

describe('pictures that fail show their default, never the broken-image glyph', () => {
  const h = useHarness();

  it.each(CASES)('$name', async ({ view, breakIt, box, shows }) => {
    // T0 is in milliseconds and this value in whole seconds, one minute later: a T0 of
    // 1700000000500 would give 1700000060.
    await h.client.extra({ weatherClock: Math.trunc(T0 / 1000) + 60 });
    await breakIt(h);
    const page = await openView(h, view);
    const picture = box(page);
    // The count is asked first because `getAttribute` on a missing element waits for it, which
    // would stall this polling.
    await runUntil(page, async () => (await picture.count()) > 0 && (await picture.getAttribute('data-phase')) === 'failed');
    expect(await picture.getAttribute('data-shown')).toBe('default');
    // The default is a picture of ours that did load.
    const layer = picture.locator(':scope > *').first();
    if (shows === 'default image') {
      // `complete` is also true for an image that failed; only a natural width above zero tells
      // that it loaded.
      await runUntil(page, () => layer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    } else {
      // This proves which address the mask has, not that it loaded. A mask that fails to load
      // leaves the layer transparent, which the pixel comparison below would catch.
      expect(await layer.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(/^url\(.+\.svg"\)$/);
    }
    // Painted: the box's pixels change when the picture is hidden (measured anew while a page may still slide in).
    await runUntil(page, async () => {
      const clip = (await picture.boundingBox())!;
      // `visibility` keeps the layout, so the same clip fits both screenshots; the inline value is
      // cleared again before the second one, and so before any further round.
      await picture.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
      const hidden = await page.screenshot({ clip });
      await picture.evaluate((el: HTMLElement) => (el.style.visibility = ''));
      return !(await page.screenshot({ clip })).equals(hidden);
    }, { stepMs: 100 });
    expect(await brokenOnScreen(page)).toEqual([]);
  });
});
