/*
 * Checks which addresses count as dialable, and that both dialers apply that rule before handing
 * anything on. Mock functions stand in for the window and the location, so no real navigation
 * happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { isDialAddress } from './PhoneDialer';
import { createNativeDialer } from './nativeDialer';
import { createWebDialer } from './webDialer';

describe('phone dialler', () => {
  // The match is case-sensitive and needs at least one digit, so "TEL:4000000000" and a bare
  // "tel:" are both refused.
  it.each([
    ['tel:4000000000', true],
    ['tel:010', true],
    ['tel:', false],
    ['tel:400-000-0000', false],
    ['tel:400 000', false],
    ['tel:4000000000?call=1', false],
    ['tel://4000000000', false],
    ['TEL:4000000000', false],
    ['sms:4000000000', false],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
  ])('%s → %s', (address, ok) => {
    expect(isDialAddress(address)).toBe(ok);
  });

  it('hands only a dial address on, in a browser and on the device', async () => {
    const open = vi.fn();
    const web = createWebDialer({ open } as unknown as Window);
    const assign = vi.fn();
    const native = createNativeDialer({ assign });
    for (const dialer of [web, native]) {
      expect(await dialer.dial('tel:4000000000')).toBe(true);
      expect(await dialer.dial('tel:400;x')).toBe(false);
    }
    // Two addresses went to each dialer but one call is recorded: "tel:400;x" was stopped before
    // open or assign.
    expect(open.mock.calls).toEqual([['tel:4000000000', '_blank', 'noopener,noreferrer']]);
    expect(assign.mock.calls).toEqual([['tel:4000000000']]);
  });
});
