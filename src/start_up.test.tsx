import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveLocale } from './my_app';
import { startScreenScaling } from './splash_page';
import { ScreenUtil1, W } from './units/screen/screen_util';
import { OVERLAY_TOAST_MS, showOverlayToast } from './units/toast_utils/overlay_toast';
import { OverlayToastHost } from './units/toast_utils/overlay_toast';
import { DashedLine } from './widget_global/dashed_line';
import { createOverlayLoader, LoaderSlot } from './widget_global/global_loader';
import { NoNetView } from './widget_global/no_net_view';

beforeEach(() => ScreenUtil1.resetForTests());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ScreenUtil1.resetForTests();
});

describe('start-up choices', () => {
  it.each([
    [1080, 2340, 414],
    [1080, 1920, 375],
    [390, 844, 414],
  ])('a %i × %i screen scales by the design width %i, and a later rotation keeps it', (width, height, design) => {
    startScreenScaling(width, height);
    startScreenScaling(height, width);
    expect(ScreenUtil1.state!.uiWidthPx).toBe(design);
    expect(W(design)).toBeCloseTo(width);
  });

  it.each([
    ['en-GB', 'en-US'],
    ['en', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['', null],
  ])('device locale %j runs as %j', (device, resolved) => {
    expect(resolveLocale(device)).toBe(resolved);
  });
});

describe('shared views', () => {
  it('a loader hides only its own spinner; hiding twice or before showing is harmless', () => {
    const a = createOverlayLoader('loader.a');
    const b = createOverlayLoader('loader.b');
    render(
      <>
        <LoaderSlot loader={a} />
        <LoaderSlot loader={b} />
      </>,
    );
    act(() => {
      a.hide();
      a.show();
      b.show();
    });
    act(() => {
      a.hide();
      a.hide();
    });
    expect(screen.queryByTestId('loader.a')).toBeNull();
    expect(screen.getByTestId('loader.b')).toBeTruthy();
    act(() => b.hide());
  });

  it('a dashed line of one dash puts it at the start', () => {
    render(<DashedLine axis="horizontal" dashWidth={4} dashHeight={1} count={1} color="#ccc" />);
    const line = screen.getByTestId('view.dashedLine');
    expect(line.children).toHaveLength(1);
    expect(line.style.justifyContent).toBe('flex-start');
  });

  it('"刷新" refreshes once the connectivity check has answered, even while the network is still down', async () => {
    let refreshed = 0;
    render(<NoNetView onRefresh={() => (refreshed += 1)} />);
    act(() => screen.getByRole('button', { name: '刷新' }).click());
    await vi.waitFor(() => expect(refreshed).toBe(1));
    expect(screen.getByText('暂无网络')).toBeTruthy();
  });

  it('the in-app toast shows over the pages and goes after its time; a new one replaces it', () => {
    vi.useFakeTimers();
    render(<OverlayToastHost />);
    act(() => showOverlayToast('请输入账号'));
    act(() => showOverlayToast('请输入密码'));
    expect(screen.getAllByTestId('toast.overlay').map((e) => e.textContent)).toEqual(['请输入密码']);
    void act(() => vi.advanceTimersByTime(OVERLAY_TOAST_MS + 10));
    expect(screen.queryByTestId('toast.overlay')).toBeNull();
    act(() => showOverlayToast(''));
    expect(screen.queryByTestId('toast.overlay')).toBeNull();
  });
});
