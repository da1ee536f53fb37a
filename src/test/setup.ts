import { afterEach, beforeEach } from 'vitest';
import { Settings } from '../settings';
import { resetGlobalForTests } from '../common/global';
import { setLogSink } from '../units/log/log_util';
import { dev, testSpaceUrl } from './dev';

Settings.defaultEndpoint = `${testSpaceUrl()}/app`;

// Waiting for a condition must not fail for a busy machine: the waits get the time a loaded CI box needs
// (a condition that holds ends the wait at once).
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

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
