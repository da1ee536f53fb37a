import { describe, expect, it } from 'vitest';
import { checkCameraPermission, getPidFromUrl, isFaceVerifyUrl } from './exam_address';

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
        return asked ?? 'granted';
      },
      showSettingsDialog: () => (dialogs += 1),
    });
    expect(result).toBe(yes);
    expect(requests > 0).toBe(wasAsked);
    expect(dialogs > 0).toBe(dialog);
  });
});
