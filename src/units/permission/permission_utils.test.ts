/*
 * Checks permission handling on two levels. The first group puts a fake platform under
 * PermissionUtils and looks at which of the three callbacks runs and what the platform was asked.
 * The second calls webPermissions directly against a faked navigator and looks at the status it
 * derives from the browser's answers. Both fakes are global, so they are taken away after each
 * test that installs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { webPermissions } from '../../platform/permissions/webPermissions';
import { setLogSink } from '../log/log_util';
import { Permission, PermissionUtils } from './permission_utils';

/** A platform that answers every question with one status and remembers what was asked. */
function platform(status: PermissionStatus | 'throws') {
  const asked: string[] = [];
  // The question is recorded before the throw, so the 'throws' row can still check what was asked.
  // As the function is async, the throw reaches PermissionUtils as a rejected promise.
  const answer = async (what: string, kind: PermissionKind) => {
    asked.push(`${what} ${kind}`);
    if (status === 'throws') throw new Error('no host');
    return status;
  };
  setPermissions({ request: (k) => answer('request', k), status: (k) => answer('status', k), openAppSettings: async () => true });
  return asked;
}

function callbacks() {
  const called: string[] = [];
  // The order must match the parameters of PermissionUtils: refused, refused for good, granted.
  // `as const` keeps the array a tuple of three, which TypeScript needs to spread it into separate
  // parameters.
  return { called, cbs: [() => called.push('refused'), () => called.push('forGood'), () => called.push('granted')] as const };
}

afterEach(() => setPermissions(null));

describe('PermissionUtils', () => {
  // 'limited' is neither granted nor denied, so it falls to the last branch and counts as refused
  // for good. 'throws' ends there too, because PermissionUtils turns a failed request into
  // 'restricted'.
  it.each<[PermissionStatus | 'throws', string]>([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['permanentlyDenied', 'forGood'],
    ['restricted', 'forGood'],
    ['limited', 'forGood'],
    ['throws', 'forGood'],
  ])('a request answered %s calls %s; checkPermission asks for the camera', async (status, expected) => {
    const asked = platform(status);
    const a = callbacks();
    await PermissionUtils.requestPermission(Permission.microphone, ...a.cbs);
    const b = callbacks();
    await PermissionUtils.checkPermission(...b.cbs);
    // Comparing with one-element lists also proves that no second callback ran.
    expect([a.called, b.called]).toEqual([[expected], [expected]]);
    expect(asked).toEqual(['request microphone', 'request camera']);
  });

  // Unlike a request, this routine also prints a line per outcome, and two for 'granted'.
  // 'restricted' and 'limited' share the default branch and so the same line.
  it.each<[PermissionStatus, string, string[]]>([
    ['granted', 'granted', ['permission=======isGranted', 'permission=======isGranted1']],
    ['denied', 'refused', ['permission=======isDenied']],
    ['permanentlyDenied', 'forGood', ['permission=======isPermanentlyDenied']],
    ['restricted', 'forGood', ['permission=======isRestricted']],
    ['limited', 'forGood', ['permission=======isRestricted']],
  ])('checkSelfPermission reads storage %s without asking', async (status, expected, lines) => {
    const asked = platform(status);
    const printed: string[] = [];
    setLogSink((_l, line) => printed.push(line));
    const c = callbacks();
    await PermissionUtils.checkSelfPermission(...c.cbs);
    expect(c.called).toEqual([expected]);
    expect(asked).toEqual(['status manageExternalStorage']);
    expect(printed).toEqual(lines);
  });
});

describe('browser permissions', () => {
  type Gum = () => Promise<{ getTracks(): { stop(): void }[] }>;
  let stopped = 0;
  let asks = 0;

  function browser(states: (PermissionState | null)[], getUserMedia: Gum | null) {
    stopped = 0;
    asks = 0;
    const queue = [...states];
    const permissionsApi = {
      query: async () => {
        // The last state stays in the queue and answers all later queries. With ['prompt',
        // 'denied'] the first query gives 'prompt' and the following ones 'denied', as when the
        // user blocks the camera in between; a null state makes the query throw.
        const s = queue.length > 1 ? queue.shift()! : queue[0];
        if (s === null) throw new TypeError('unsupported');
        return { state: s };
      },
    };
    const media = getUserMedia ? { getUserMedia: () => ((asks += 1), getUserMedia()) } : undefined;
    // `configurable` lets the cleanup delete the property again; without it the next test could
    // not redefine it either.
    Object.defineProperty(navigator, 'permissions', { value: permissionsApi, configurable: true });
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
  }

  const stream: Gum = async () => ({ getTracks: () => [{ stop: () => (stopped += 1) }, { stop: () => (stopped += 1) }] });
  const refuse = (name: string): Gum => async () => {
    throw new DOMException('no', name);
  };

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'permissions');
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  // Two rows fail with the same NotAllowedError and differ only in the state read afterwards:
  // still 'prompt' means dismissed and gives 'denied', while 'denied' means blocked and gives
  // 'permanentlyDenied'. The last number is how often getUserMedia may be called.
  it.each<[string, (PermissionState | null)[], Gum | null, PermissionStatus, number]>([
    ['allowed at the prompt', ['prompt'], stream, 'granted', 1],
    ['already blocked: not asked again', ['denied'], stream, 'permanentlyDenied', 0],
    ['dismissed at the prompt', ['prompt', 'prompt'], refuse('NotAllowedError'), 'denied', 1],
    ['blocked at the prompt', ['prompt', 'denied'], refuse('NotAllowedError'), 'permanentlyDenied', 1],
    ['no camera, permission granted', ['granted'], refuse('NotFoundError'), 'granted', 1],
    ['no camera, nothing granted', ['prompt'], refuse('NotFoundError'), 'restricted', 1],
    ['no query support, allowed', [null], stream, 'granted', 1],
    ['no media access at all', ['prompt'], null, 'restricted', 0],
  ])('camera %s', async (_case, states, gum, expected, askCount) => {
    browser(states, gum);
    expect(await webPermissions.request('camera')).toBe(expected);
    expect(asks).toBe(askCount);
    // The fake stream has two tracks that each add one, so 2 means both were stopped and the
    // camera is not left running. The row granted without a camera opens no stream and is left
    // out.
    if (expected === 'granted' && gum === stream) expect(stopped).toBe(2);
  });

  // 'prompt' and a failing query both read as 'denied', the status that leaves room for asking
  // later.
  it.each<[PermissionState | null, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'denied'],
  ])('camera status %s reads as %s without asking', async (state, expected) => {
    browser([state], stream);
    expect(await webPermissions.status('camera')).toBe(expected);
    expect(asks).toBe(0);
  });

  it('has no storage permission to refuse and no settings page', async () => {
    expect(await webPermissions.request('manageExternalStorage')).toBe('granted');
    expect(await webPermissions.status('manageExternalStorage')).toBe('granted');
    expect(await PermissionUtils.openAppSettings()).toBe(false);
  });
});
