import { inject } from 'vitest';
import { DevClient } from '../../devserver/client';

// Each test file (one worker module scope) gets its own namespace of the shared fake server.
const space = `u${process.pid}x${Math.random().toString(36).slice(2, 8)}`;

/** The base of this test file's namespace on the fake platform server. */
export const testSpaceUrl = (): string => `${inject('devUrl')}/t/${space}`;
/** The same namespace on the server's second origin, where its demo web pages are handed out. */
export const testPagesUrl = (): string => `${inject('devPagesUrl')}/t/${space}`;
export const dev = (): DevClient => new DevClient(testSpaceUrl());
