import type { Page } from 'playwright-core';
import { pullDown, type Harness, type PrefSeed } from './harness';
import { asked, LOGGED_IN, openShell, runUntil } from './home_helpers';

/** The shell logged in as record 10001, on the "我的" tab once its entries have arrived. */
export async function openCentre(h: Harness, opts: { storage?: Record<string, PrefSeed>; beforeLoad?: (p: Page) => Promise<void>; entries?: number; pixelRatio?: number } = {}): Promise<Page> {
  const page = await openShell(h, { storage: opts.storage ?? LOGGED_IN, beforeLoad: opts.beforeLoad, pixelRatio: opts.pixelRatio });
  await asked(h, page, 'myV2.getCustLabel');
  await page.getByTestId('index.tab.mine').click();
  await runUntil(page, async () => (await page.getByTestId('my.entry').count()) >= (opts.entries ?? 1));
  return page;
}

/** A finger pulling the entry list down and letting go. */
export const pull = (page: Page): Promise<void> => pullDown(page, 'my.refresh', { dy: 120, from: 30, touch: false });
