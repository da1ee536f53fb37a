import { afterEach, beforeEach, vi } from 'vitest';
import { Settings } from '../settings';
import { resetGlobalForTests } from '../common/global';
import { setLogSink } from '../units/log/log_util';
import { dev, testSpaceUrl } from './dev';

Settings.defaultEndpoint = `${testSpaceUrl()}/app`;

// A wait ends as soon as its condition holds; on a busy machine it may need longer than the libraries' 1 s.
const CONDITION_TIMEOUT_MS = 10_000;
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: CONDITION_TIMEOUT_MS });
}
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, { timeout: CONDITION_TIMEOUT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

beforeEach(async () => {
  await dev().reset();
  // Tests that run without a DOM have no localStorage (they give the storage a store of their own).
  globalThis.localStorage?.clear();
  resetGlobalForTests();
  setLogSink(null);
});

afterEach(() => {
  setLogSink(null);
});
