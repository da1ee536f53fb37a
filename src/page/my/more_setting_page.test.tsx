/*
 * Tests the clear-cache row of the settings page against an in-memory temporary folder. Toasts,
 * the database opening and the download deletion write to one shared event list, so their order
 * can be compared directly. Each test first waits for the initial size to appear, then clicks.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFolder, setTemporaryFolder } from '../../platform/files';
import { setToaster } from '../../platform/toast';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { NavigatorView } from '../../units/navigation/navigator_view';
import { DBUtils, DownloadManager } from '../course';
import { MoreSettingpage } from './more_setting_page';

let events: string[] = [];
let fs: MemoryTemporaryFolder;

beforeEach(async () => {
  events = [];
  fs = new MemoryTemporaryFolder();
  // The two files add up to 1024 + 512 = 1536 bytes, which the row shows as 1.50K.
  await fs.write('cache/a', new Uint8Array(1024));
  await fs.write('cache/img/b', new Uint8Array(512));
  setTemporaryFolder(fs);
  setToaster({ show: (t) => events.push(`toast ${t}`) });
  vi.spyOn(DBUtils, 'openDB').mockImplementation(async () => {
    events.push('openDB');
    return true;
  });
  vi.spyOn(DownloadManager.instance, 'deleteAllDownload').mockImplementation(async () => {
    events.push('deleteAllDownload');
  });
  NavigationUtil.resetForTests();
  void NavigationUtil.pushPage(<MoreSettingpage title="" flag={false} />, '/moreSettingPage');
  render(<NavigatorView stack={NavigationUtil.navigator} />);
});

afterEach(() => {
  cleanup();
  setTemporaryFolder(null);
  setToaster(null);
  vi.restoreAllMocks();
});

/**
 * Index 2 is the cache row, after version and network; textContent joins its title and its value.
 */
const cacheValue = () => screen.getAllByTestId('moreSetting.row')[2].textContent;

describe('clearing the cache', () => {
  it('deletes the temporary tree, says "清除成功" and only then starts the download deletion, then measures again', async () => {
    await waitFor(() => expect(cacheValue()).toBe('清除缓存1.50K'));
    fireEvent.click(screen.getByText('清除缓存'));
    await waitFor(() => expect(cacheValue()).toBe('清除缓存0.00B'));
    await waitFor(() => expect(events).toEqual(['toast 清除成功', 'openDB', 'deleteAllDownload']));
    // The files and the nested folder are gone, while the top "cache" folder itself stays.
    expect([...fs.nodes.keys()]).toEqual(['cache']);
  });

  it('a tree that cannot be listed says "清除失败" and leaves the downloads', async () => {
    await waitFor(() => expect(cacheValue()).toBe('清除缓存1.50K'));
    // Replaced only after the first measurement, which still needs a working listing.
    fs.list = async () => {
      throw new Error('unreadable');
    };
    fireEvent.click(screen.getByText('清除缓存'));
    await waitFor(() => expect(events).toEqual(['toast 清除失败']));
    // Gives a wrongly started deletion 20 ms to show up in the events before they are compared
    // again.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['toast 清除失败']);
  });
});
