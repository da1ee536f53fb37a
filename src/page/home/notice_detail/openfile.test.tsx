/*
 * Runs `openfile` against an in-memory store, a recording opener and scripted permission answers.
 * Each test starts with a new store and opener and picks its own permission driver; afterwards the
 * three are reset with null. Outcomes are read from the opener's list, the permission kinds asked
 * for and the dialogs on the navigator. Many of them are polled, because `openfile` starts the
 * permission check and the opening without awaiting them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingFileOpener, setFileOpener, type RecordingFileOpener } from '../../../platform/file_opener';
import { MemoryFileStore, setFileStore } from '../../../platform/files';
import { setPermissions, type PermissionStatus } from '../../../platform/permissions';
import { testSpaceUrl } from '../../../test/dev';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { attachmentPath, openfile } from './notice_detail_page';

let opener: RecordingFileOpener;
let store: MemoryFileStore;
const asked: string[] = [];

/** A phone whose all-files permission reads `status` and answers a request with `answer`. */
function permissionDriver(status: PermissionStatus, answer: PermissionStatus): void {
  setPermissions({
    status: async () => status,
    request: async (kind) => {
      asked.push(kind);
      return answer;
    },
    openAppSettings: async () => false,
  });
}

/**
 * The loader is a dialog too, so 0 after a download also shows that it was closed.
 */
const dialogs = () => NavigationUtil.navigator.routes.filter((r) => r.kind === 'dialog').length;

beforeEach(() => {
  NavigationUtil.resetForTests();
  // The page lies under the dialogs and is left out of `dialogs()` by its kind.
  NavigationUtil.navigator.push({ kind: 'page', name: '/noticeDetailPage', element: <div /> });
  store = new MemoryFileStore();
  setFileStore(store);
  opener = recordingFileOpener();
  setFileOpener(opener);
  asked.length = 0;
});
afterEach(() => {
  setFileStore(null);
  setFileOpener(null);
  setPermissions(null);
});

describe('opening a notice attachment', () => {
  // A function, so the address is read when a test runs and not while the suite is being
  // collected.
  const url = () => `${testSpaceUrl()}/files/rules.pdf`;

  it('granted: downloads, closes the loader and opens; a second tap opens the stored file without a download', async () => {
    permissionDriver('granted', 'granted');
    const file = await attachmentPath(url(), 'rules.pdf');
    await openfile(url(), 'rules.pdf');
    await expect.poll(() => opener.opened).toEqual([file]);
    expect(dialogs()).toBe(0);
    expect(await store.exists(file)).toBe(true);
    await openfile(url(), 'rules.pdf');
    // The stored-file branch calls the opener before it returns, so no polling is needed here.
    expect(opener.opened).toEqual([file, file]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['denied, then granted on asking: opens', 'denied', 'granted', 1, 0],
    ['denied, then denied again: the deny dialog', 'denied', 'denied', 0, 1],
    ['denied, then refused for good: the settings dialog', 'denied', 'permanentlyDenied', 0, 1],
    ['refused for good already: nothing is asked', 'permanentlyDenied', 'granted', 0, 0],
  ] as const)('%s', async (_name, status, answer, opens, shownDialogs) => {
    permissionDriver(status, answer);
    await openfile(url(), 'rules.pdf');
    const file = await attachmentPath(url(), 'rules.pdf');
    await expect.poll(() => store.exists(file)).toBe(true);
    await expect.poll(() => opener.opened.length + dialogs() + (status === 'permanentlyDenied' ? 1 : 0)).toBeGreaterThan(0);
    // The poll stops at the first effect; this pause gives an unwanted second opening or dialog
    // time to show up. For the row already refused for good it is the main wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(opener.opened.length).toBe(opens);
    expect(dialogs()).toBe(shownDialogs);
    // With `permanentlyDenied` the check in `openfile` only logs, so no request follows.
    expect(asked).toEqual(status === 'denied' ? ['manageExternalStorage'] : []);
  });

  it('the opener reporting a refused permission asks for it', async () => {
    permissionDriver('granted', 'denied');
    // The status reads granted, so the request can come only from the opener's own result; the
    // answer "denied" then brings up the deny dialog.
    opener.result = 'permissionDenied';
    await openfile(url(), 'rules.pdf');
    await expect.poll(() => asked).toEqual(['manageExternalStorage']);
    await expect.poll(() => dialogs()).toBe(1);
  });
});
