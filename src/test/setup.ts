import { configure } from '@testing-library/react';
import { afterEach, beforeEach, inject, vi } from 'vitest';
import { Settings } from '../settings';
import { resetGlobalForTests } from '../common/global';
import { setLogSink } from '../units/log/log_util';
import { dev, testSpaceUrl } from './dev';

Settings.defaultEndpoint = `${testSpaceUrl()}/app`;

// A wait ends as soon as its condition holds; on a busy machine it may need longer than the libraries' 1 s.
const CONDITION_TIMEOUT_MS = 10_000;
configure({ asyncUtilTimeout: CONDITION_TIMEOUT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, { timeout: CONDITION_TIMEOUT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

beforeEach(async () => {
  await dev().reset();
  localStorage.clear();
  resetGlobalForTests();
  setLogSink(null);
});

afterEach(() => {
  setLogSink(null);
});
