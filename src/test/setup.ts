import { afterEach, beforeEach } from 'vitest';
import { Settings } from '../settings';
import { resetGlobalForTests } from '../common/global';
import { setLogSink } from '../units/log/log_util';
import { dev, testSpaceUrl } from './dev';

Settings.defaultEndpoint = `${testSpaceUrl()}/app`;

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
