import { inject } from 'vitest';
import { DevClient } from '../../devserver/client';

// Each test file (one worker module scope) gets its own namespace of the shared fake server.
const space = `u${process.pid}x${Math.random().toString(36).slice(2, 8)}`;

/** The base of this test file's namespace on the fake platform server. */
export const testSpaceUrl = (): string => `${inject('devUrl')}/t/${space}`;
export const dev = (): DevClient => new DevClient(testSpaceUrl());
