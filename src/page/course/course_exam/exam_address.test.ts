/*
 * Checks how an exam address is read and when the camera may be used. The permission rules run
 * twice: first on hand-made steps, then through the platform object with a fake set by
 * `setPermissions`, which also covers the turning of a platform failure into "restricted".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissions } from '../../../platform/permissions';
import { checkCameraPermission, getPidFromUrl, isFaceVerifyUrl, platformCameraPermission } from './exam_address';

describe('exam addresses', () => {
  it.each([
    ['http://h/pages/exam/index.html?pid=P9001&sf=abc', true, 'P9001'],
    ['http://h/exam?pid=P9001&sf=', false, 'P9001'],
    ['http://h/exam?sf=x', true, null],
    ['/pages/exam/index.html?pid=P+1&sf=%20', true, 'P 1'],
    ['exam.html?pid=a%26b', false, 'a&b'],
    ['', false, null],
    ['http://[bad', false, null],
    ['http://h/exam#pid=1&sf=2', false, null],
  ])('%s → face %s, pid %j', (address, face, pid) => {
    expect(isFaceVerifyUrl(address)).toBe(face);
    expect(getPidFromUrl(address)).toBe(pid);
  });
});

describe('camera permission before a face-verified exam', () => {
  // A null in the second column marks rows where no request may happen. "limited" and
  // "provisional" are refused without a dialog.
  it.each([
    ['granted', null, true, false, false],
    ['denied', 'granted', true, true, false],
    ['denied', 'denied', false, true, true],
    ['denied', 'permanentlyDenied', false, true, true],
    ['permanentlyDenied', null, false, false, true],
    ['restricted', null, false, false, true],
    ['limited', null, false, false, false],
    ['provisional', null, false, false, false],
  ])('status %s, asked → %s: %s (asked %s, dialog %s)', async (status, asked, yes, wasAsked, dialog) => {
    let requests = 0;
    let dialogs = 0;
    const result = await checkCameraPermission({
      status: async () => status,
      request: async () => {
        requests += 1;
        // The stand-by answer is "granted", so a wrongly made request would also turn the expected
        // refusal into a yes.
        return asked ?? 'granted';
      },
      showSettingsDialog: () => (dialogs += 1),
    });
    expect(result).toBe(yes);
    expect(requests > 0).toBe(wasAsked);
    expect(dialogs > 0).toBe(dialog);
  });
});

describe('the platform permission behind the check', () => {
  // The fake permissions are shared by the whole module, so they are taken out after each test.
  afterEach(() => setPermissions(null));

  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', true, 0],
    ['denied', 'denied', false, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
    ['restricted', 'restricted', false, 1],
    ['limited', 'limited', false, 0],
  ] as const)('status %s, request → %s: %s with %i dialog(s)', async (status, answer, yes, dialogs) => {
    // Records each call with its kind, so the test can prove the order, and that only "denied"
    // leads to a request.
    const asked: string[] = [];
    setPermissions({
      status: async (kind) => (asked.push(`status:${kind}`), status),
      request: async (kind) => (asked.push(`request:${kind}`), answer),
      openAppSettings: async () => false,
    });
    let shown = 0;
    expect(await checkCameraPermission({ ...platformCameraPermission, showSettingsDialog: () => (shown += 1) })).toBe(yes);
    expect(shown).toBe(dialogs);
    expect(asked).toEqual(status === 'denied' ? ['status:camera', 'request:camera'] : ['status:camera']);
  });

  it('a platform that fails counts as restricted: the dialog, and no', async () => {
    // The request would say "granted", so the refusal shows that the failed status alone decided.
    setPermissions({ status: async () => Promise.reject(new Error('no plugin')), request: async () => 'granted', openAppSettings: async () => false });
    let shown = 0;
    expect(await checkCameraPermission({ ...platformCameraPermission, showSettingsDialog: () => (shown += 1) })).toBe(false);
    expect(shown).toBe(1);
  });
});
