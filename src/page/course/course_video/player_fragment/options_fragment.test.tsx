/*
 * Checks the options panel at two levels: its pure conversions (rate, rotation, colour) through
 * tables, and the rendered panel against a scripted player whose setters write down what they
 * receive. The panel tests let the start values load before they tap, because the load replaces
 * the panel's whole state. Some switches write to the shared VideoConfig, so cleanup between tests
 * restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setToaster } from '../../../../platform/toast';
import { ScriptedPlatform, type ScriptedPlayer } from '../../../../test/scripted_player';
import { VideoConfig } from '../unit/video_config';
import { AliyunSegment } from './aliyun_segment';
import { OptionsFragment, parseColour, rotationIndexOf, speedIndexOf } from './options_fragment';

/**
 * Getters answer with the given values or plain defaults, and the listed setters append to one
 * array, so a test can check the order of calls across different setters.
 */
function player(over: { rate?: number; rotation?: number; volume?: number } = {}): { p: ScriptedPlayer; calls: string[] } {
  const platform = new ScriptedPlatform();
  const p = platform.createPlayer('kivo') as ScriptedPlayer;
  const calls: string[] = [];
  p.getRate = async () => over.rate ?? 1;
  p.getRotateMode = async () => over.rotation ?? 0;
  p.getVolume = async () => over.volume ?? 1;
  p.setRate = (r) => void calls.push(`rate ${r}`);
  p.setVideoBackgroundColor = (c) => void calls.push(`colour ${c.toString(16)}`);
  p.setMaxAccurateSeekDelta = (n) => void calls.push(`seekDelta ${n}`);
  p.setVolume = (v) => void calls.push(`volume ${v}`);
  return { p, calls };
}

/**
 * Rows count in render order: 0 scaling, 1 mirror, 2 rotation, 3 speed.
 */
const selectedIn = (row: number) => screen.getAllByTestId('segment.row')[row].querySelector('[data-selected="1"]')?.textContent;

// VideoConfig and the toaster outlive a rendered panel, so a value left here would leak into the
// next test.
afterEach(() => {
  cleanup();
  setToaster(null);
  VideoConfig.enableAccurateSeek = false;
  VideoConfig.enablePip = false;
});

describe('the options panel', () => {
  // 1.25 is not on the row and falls back to index 0, the same as 1.0.
  it.each([
    [1.0, 0], [1.25, 0], [0.5, 1], [1.5, 2], [2.0, 3],
  ])('rate %d selects speed %d', (rate, index) => expect(speedIndexOf(rate)).toBe(index));

  // 100° shows the rounding: 100 / 90 is about 1.11, which gives 1.
  it.each([
    [0, 0], [90, 1], [100, 1], [180, 2], [270, 3],
  ])('rotation %d° selects %d', (deg, index) => expect(rotationIndexOf(deg)).toBe(index));

  // "#FF0000" gains an opaque alpha, "0x80112233" keeps its own, and bare digits are read as
  // decimal.
  it.each([
    ['#FF0000', 0xffff0000], ['0x80112233', 0x80112233], ['255', 255], ['red', null], ['', null],
  ])('colour %s reads %s', (text, want) => expect(parseColour(text)).toBe(want));

  it('loads the player\'s values: rotation 270°, rate 1.25 as "正常", volume × 100, hardware decoding on', async () => {
    const { p } = player({ rate: 1.25, rotation: 270, volume: 0.4 });
    render(<OptionsFragment player={p} />);
    // The values arrive after several awaited getters, so the first check has to wait; the later
    // ones can read at once because the state is set in one go.
    await waitFor(() => expect(selectedIn(2)).toBe('270°'));
    expect(selectedIn(3)).toBe('正常');
    expect(screen.getByLabelText<HTMLInputElement>('音量').value).toBe('40');
    expect(screen.getByLabelText<HTMLInputElement>('硬解').checked).toBe(true);
  });

  it('a tap on the selected speed calls the player again; the colour field sets ARGB or toasts', async () => {
    const { p, calls } = player();
    const toasts: string[] = [];
    setToaster({ show: (t) => void toasts.push(t) });
    render(<OptionsFragment player={p} />);
    await waitFor(() => expect(selectedIn(3)).toBe('正常'));
    fireEvent.click(screen.getAllByText('正常')[0]);
    fireEvent.click(screen.getByText('2.0倍速'));
    const colour = screen.getByLabelText('背景色');
    fireEvent.change(colour, { target: { value: '#FF0000' } });
    // The confirm buttons stand in field order: 0 seek delta, 1 bitrate, 2 colour.
    fireEvent.click(screen.getAllByText('确定')[2]);
    fireEvent.change(colour, { target: { value: 'red' } });
    fireEvent.click(screen.getAllByText('确定')[2]);
    fireEvent.change(screen.getByLabelText('精准seek间隔(ms)'), { target: { value: '12x' } });
    fireEvent.click(screen.getAllByText('确定')[0]);
    // No seekDelta entry appears: "12x" is not a whole number, so it is dropped without a call or
    // a toast.
    expect(calls).toEqual(['rate 1', 'rate 2', 'colour ffff0000']);
    expect(toasts).toEqual(['请输入正确的色值']);
  });

  it('"精准seek" sets the process setting, which closing the panel resets; "画中画" stays; background play reaches its callback', async () => {
    const { p } = player();
    const heard: boolean[] = [];
    const view = render(<OptionsFragment player={p} onBackgroundPlay={(v) => heard.push(v)} />);
    // Lets the load settle inside act before the taps; otherwise it could overwrite the switches
    // set below.
    await act(async () => undefined);
    fireEvent.click(screen.getByLabelText('精准seek'));
    fireEvent.click(screen.getByLabelText('画中画'));
    fireEvent.click(screen.getByLabelText('后台播放'));
    fireEvent.click(screen.getByLabelText('硬解'));
    expect(VideoConfig).toEqual({ enableAccurateSeek: true, enablePip: true });
    expect(heard).toEqual([true]);
    expect(screen.getByLabelText<HTMLInputElement>('硬解').checked).toBe(true);
    // Unmounting runs the effect's cleanup, which is what resets accurate seeking.
    view.unmount();
    expect(VideoConfig).toEqual({ enableAccurateSeek: false, enablePip: true });
  });

  it('the segment row reports every tap with its index, the selected one included', () => {
    const taps: number[] = [];
    render(<AliyunSegment labels={['a', 'b', 'c']} selIdx={1} onSelIdx={(i) => taps.push(i)} />);
    fireEvent.click(screen.getByText('b'));
    fireEvent.click(screen.getByText('c'));
    expect(taps).toEqual([1, 2]);
    // The highlight stays on "b" after the tap on "c" because the selIdx prop never changed.
    expect(screen.getByText('b').getAttribute('data-selected')).toBe('1');
  });
});
