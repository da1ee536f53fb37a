/*
 * Checks the slider in two layers: pure geometry, which turns values into pixel positions, bars,
 * hits and texts, and pointer handling, which turns presses and moves into callbacks. The geometry
 * cases work on plain numbers without rendering. The pointer cases drive a state and a render
 * object directly and compare the recorded callbacks in order, so a missing, extra or misplaced
 * call fails the test.
 */
import { describe, expect, it } from 'vitest';
import {
  _discretizedCurrentDragValue,
  bufferRight,
  decreaseValue,
  dotCenter,
  dragUpdate,
  fastOutSlowIn,
  hitTestSelf,
  increaseValue,
  INACTIVE_COLOR,
  paintPlan,
  semantics,
  thumbCenter,
} from './aliyun_slider_geometry';
import { _AliyunSliderState, _RenderAliyunSlider } from './aliyun_slider';

/**
 * At this width the thumb centre runs from 22 to 278, a travel of 256, so a drag of 64 pixels is a
 * quarter of the range.
 */
const W = 300;
const ACTIVE = '#27C393';

describe('slider geometry', () => {
  // Worked out for width 300, the dot lands at about 154.67 and the buffer end at 22 + 256 / 4 =
  // 86. The right-to-left case sits at the middle, 150, which mirroring leaves in place.
  it.each([
    ['thumb at 0', thumbCenter(W, 0), 22],
    ['thumb at 1', thumbCenter(W, 1), W - 22],
    ['thumb at 0.5, right to left', thumbCenter(W, 0.5, true), 150],
    ['dot at 300 of 600', dotCenter(W, 300, 600), 22 + (W - 8 - 14 / 3 - 22) / 2],
    ['buffer end at 0.25', bufferRight(W, 0.25), 22 + (W - 44) / 4],
  ])('%s', (_n, got, want) => expect(got).toBeCloseTo(want, 6));

  it('value 0 draws only the grey track, the dots and the thumb at 22, however much is buffered', () => {
    const plan = paintPlan(W, { value: 0, buffer: 0.6, s: 0, dots: [300], range: 600, activeColor: ACTIVE });
    expect(plan.bars).toEqual([{ from: 22, to: W - 8, color: INACTIVE_COLOR }]);
    expect(plan.dots).toHaveLength(1);
    expect(plan.thumb).toBe(22);
  });

  // The painted thumb at the end stands at 292, while thumbCenter gives 278 for the same value.
  // The bars are compared as an ordered list: grey, then the white buffer, then the active colour.
  it('a buffer at the end reaches W − 8; a position at the end draws the thumb at W − 8', () => {
    const mid = paintPlan(W, { value: 0.5, buffer: 1, s: 0.5, dots: [], range: 1, activeColor: ACTIVE });
    expect(mid.bars.map((b) => [b.from, b.to, b.color])).toEqual([[150, W - 8, INACTIVE_COLOR], [150, W - 8, '#FFFFFF'], [8, 150, ACTIVE]]);
    const end = paintPlan(W, { value: 1, buffer: 1, s: 1, dots: [], range: 1, activeColor: ACTIVE });
    expect(end.thumb).toBe(W - 8);
    expect(end.bars.some((b) => b.color === INACTIVE_COLOR)).toBe(false);
  });

  it('the animated position, not the value, decides what is drawn', () => {
    // The value moved to 0.5 but the animation has not left 0 yet: grey only.
    const plan = paintPlan(W, { value: 0.5, buffer: 0.7, s: 0, dots: [], range: 1, activeColor: ACTIVE });
    // Value 0.5 still sets the place, 150, for the track's start and the thumb; `s` at 0 keeps the
    // white and active bars out.
    expect(plan.bars).toEqual([{ from: 150, to: W - 8, color: INACTIVE_COLOR }]);
    expect(plan.thumb).toBe(150);
  });

  // Both sides are tried, as the reach is symmetric: 21 pixels is inside and 22 is already
  // outside.
  it.each([
    [21, true], [-21, true], [22, false], [-22, false],
  ])('a pointer %d from the thumb centre is accepted: %s', (dx, hit) => {
    expect(hitTestSelf(150 + dx, W, 0.5, [], 1).hit).toBe(hit);
  });

  // The value is 0, so the thumb is at 22, over 130 pixels away, and the hit can come from the dot
  // alone.
  it('a pointer within 12.67 of a dot takes it as the tapped dot', () => {
    const at = dotCenter(W, 300, 600);
    expect(hitTestSelf(at + 12.6, W, 0, [300], 600)).toEqual({ hit: true, dot: 300 });
    expect(hitTestSelf(at + 12.7, W, 0, [300], 600).hit).toBe(false);
  });

  // Results have two decimals and stay within 0 and 1, so -0.3 gives 0 and 1.7 gives 1.
  it.each([
    [0.254, 0.25], [0.255, 0.26], [-0.3, 0], [1.7, 1], [0.5, 0.5],
  ])('drag value %d rounds to %d', (v, want) => expect(_discretizedCurrentDragValue(v)).toBe(want));

  it('a drag by (W − 44) / 4 from 0.25 reaches 0.5; the drag value itself is not clamped', () => {
    expect(dragUpdate(0.25, (W - 44) / 4, W)).toBeCloseTo(0.5, 9);
    expect(dragUpdate(0.9, W, W)).toBeGreaterThan(1);
    // At width 40 the usual width − 44 would be negative; the expected step divides by 8 instead,
    // so 10 pixels add 1.25.
    expect(dragUpdate(0.5, 10, 40)).toBeCloseTo(0.5 + 10 / 8, 9);
  });

  // The neighbouring percentages stop at the ends: 100% has no higher step and 0% no lower one.
  it.each([
    [0.333, { value: '33%', increasedValue: '34%', decreasedValue: '32%' }],
    [1, { value: '100%', increasedValue: '100%', decreasedValue: '99%' }],
    [0, { value: '0%', increasedValue: '1%', decreasedValue: '0%' }],
  ])('accessibility at %d', (v, want) => expect(semantics(v)).toEqual(want));

  it('increase and decrease step 0.01 within 0…1', () => {
    expect(increaseValue(1)).toBe(1);
    expect(decreaseValue(0)).toBe(0);
    expect(increaseValue(0.5)).toBeCloseTo(0.51, 9);
  });

  it('the curve runs from 0 to 1, slow at the end', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
  });
});

describe('slider pointer handling', () => {
  // Builds a slider of width 300 and logs its callbacks in `seen`. The render object gets the
  // value as a fraction of `max`, while the callbacks report on the scale of `max`. The value
  // stays fixed during a test, since no callback feeds a new one back.
  function rig(value: number, max: number, dots: number[] = []) {
    const seen: string[] = [];
    const state = new _AliyunSliderState({
      value, bufferValue: 0, max, activeColor: ACTIVE,
      onChanged: (v) => seen.push(`changed ${v}`),
      onChangeStart: (v) => seen.push(`start ${v}`),
      onChangeEnd: (v) => seen.push(`end ${v}`),
      onDotTap: (v) => seen.push(`dot ${v}`),
    });
    const r = new _RenderAliyunSlider(() => ({ width: W, value: value / max, dots, range: max, state, onDotTap: state.props.onDotTap }));
    return { r, seen };
  }

  it('a drag starts by reporting 0, reports its positions, and ends with the last one; the ends clamp', () => {
    const { r, seen } = rig(250, 1000);
    const x0 = thumbCenter(W, 0.25);
    expect(r.down(1, x0, 'mouse')).toBe(true);
    // A quarter of the travel takes 0.25 to 0.5, reported as 500. The next move, 600 pixels from
    // the start, goes far past the end and is reported as 1000.
    r.move(1, x0 + (W - 44) / 4);
    r.move(1, x0 + 2 * W);
    r.up(1);
    expect(seen).toEqual(['start 0', 'changed 500', 'changed 1000', 'end 1000']);
  });

  it('onChanged is called only when the value changes', () => {
    const { r, seen } = rig(250, 1000);
    const x0 = thumbCenter(W, 0.25);
    r.down(1, x0, 'mouse');
    // The start reports the current value: no change, no call.
    r.move(1, x0 + 2);
    r.up(1);
    expect(seen).toEqual(['start 0', 'changed 260', 'end 260']);
  });

  it('a tap on the thumb reports the dot hit last before it (0 at first); a miss is not the slider\'s', () => {
    const { r, seen } = rig(0, 600, [300]);
    r.down(1, 22, 'touch');
    r.up(1);
    r.down(2, dotCenter(W, 300, 600), 'touch');
    r.up(2);
    r.down(3, 22, 'touch');
    r.up(3);
    // 250 is about 95 pixels from the dot and further still from the thumb at 22, so the press is
    // refused and logs nothing.
    expect(r.down(4, 250, 'touch')).toBe(false);
    expect(seen).toEqual(['dot 0', 'dot 300', 'dot 300']);
  });
});
