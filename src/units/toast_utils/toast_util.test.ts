/*
 * Checks on a fake clock how showToast replaces, keeps and removes the toast element in the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setToaster } from '../../platform/toast';
import { showToast } from './toast_util';

const toasts = () => [...document.querySelectorAll('[data-testid="toast.native"]')].map((el) => el.textContent);

afterEach(() => {
  setToaster(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('showToast', () => {
  it('an empty text leaves the toast on screen; a new text replaces it; it goes after the short duration', () => {
    vi.useFakeTimers();
    showToast('登录成功');
    showToast('');
    showToast(null);
    expect(toasts()).toEqual(['登录成功']);
    vi.advanceTimersByTime(1000);
    showToast('网络异常，请检查网络');
    expect(toasts()).toEqual(['网络异常，请检查网络']);
    // The first toast would now be 2500 ms old, the second is 1500 ms old: the timer of a replaced
    // toast must not remove its successor.
    vi.advanceTimersByTime(1500);
    expect(toasts()).toEqual(['网络异常，请检查网络']);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual([]);
  });
});
