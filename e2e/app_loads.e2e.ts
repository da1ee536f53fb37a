/*
 * Opens the app from the demo server and expects its name on the page and as title.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('the app', () => {
  const h = useHarness();
  it('loads in a phone viewport from the demo server', async () => {
    const page = await h.open();
    await page.getByText('青禾书苑').first().waitFor();
    expect(await page.title()).toBe('青禾书苑');
  });
});
