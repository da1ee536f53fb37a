/*
 * Checks the size that boundingTextSize gives for a text and a maximum width. The table swaps in a
 * fixed 10 px measure, so each width and line count can be worked out by hand. The last test
 * leaves the measure unset and so runs the width estimate used in jsdom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOUNDING_LINE_HEIGHT_PX as LINE, BOUNDING_MAX_LINES, TextUtils } from './text_utils';

// Every character 10 px wide makes the line breaks easy to read off.
const TEN_PX = (text: string) => [...text].length * 10;

// The chosen measure is kept between calls; null clears it, so the next call chooses again.
afterEach(() => TextUtils.setMeasureForTests(null));

describe('TextUtils.boundingTextSize', () => {
  it.each<[string, string, number, number, number]>([
    ['the empty text', '', 100, 0, 0],
    ['one short line', 'abc', 100, 30, 1],
    ['exactly the width', 'abcdefghij', 100, 100, 1],
    ['words wrap at spaces', 'aaaa bbbb cccc', 100, 100, 2],
    ['trailing spaces take no room', 'aaaaaaaaaa   ', 100, 100, 1],
    ['a long word breaks between letters', 'a'.repeat(25), 100, 100, 3],
    ['wide characters break anywhere', '一二三四五六七八九十十一', 100, 100, 2],
    ['line breaks start new lines', 'ab\n\ncd', 100, 20, 3],
    ['never more than 29 lines', 'x\n'.repeat(40), 100, 10, BOUNDING_MAX_LINES],
  ])('%s', (_case, text, maxWidth, width, lines) => {
    TextUtils.setMeasureForTests(TEN_PX);
    expect(TextUtils.boundingTextSize(text, maxWidth)).toEqual({ width, height: lines * LINE });
  });

  it('measures without a canvas in jsdom: wide characters wider than narrow ones, and wrapping within the width', () => {
    const wide = TextUtils.boundingTextSize('课程学习', 1000);
    const narrow = TextUtils.boundingTextSize('abcd', 1000);
    expect(wide.width).toBeGreaterThan(narrow.width);
    expect(wide.height).toBe(LINE);
    // 76 wide characters at 18 px fit 11 to a line (198 px), which gives 7 lines.
    const long = TextUtils.boundingTextSize('下列关于继续教育的说法正确的是哪一项？'.repeat(4), 200);
    expect(long.width).toBeLessThanOrEqual(200);
    expect(long.height).toBeGreaterThan(3 * LINE);
  });
});
