export interface TextSize {
  width: number;
  height: number;
}

/** The layout that `boundingTextSize` measures; a view that shows the text uses the same values. */
const BOUNDING_FONT_SIZE_PX = 18;
export const BOUNDING_MAX_LINES = 29;
export const BOUNDING_LINE_HEIGHT_PX = 25.2;
const BOUNDING_FONT_FAMILY = '"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif';

type Measure = (text: string) => number;

// Characters that take a full em and may break a line on either side.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{1f000}-\u{1faff}\u{20000}-\u{3fffd}]/u;
const NARROW_SHARE = 0.6;
const SPACE_SHARE = 0.3;

/** Without a canvas (tests in jsdom) a width by character class: never far below what a browser draws. */
const estimateWidth: Measure = (text) => {
  let em = 0;
  for (const ch of text) em += WIDE.test(ch) ? 1 : /\s/.test(ch) ? SPACE_SHARE : NARROW_SHARE;
  return em * BOUNDING_FONT_SIZE_PX;
};

let measure: Measure | null = null;

function canvasMeasure(): Measure | null {
  try {
    type Ctx = { font: string; measureText(t: string): { width: number } };
    let ctx: Ctx | null = null;
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d');
    // jsdom has canvas elements without drawing; asking it only prints a warning.
    else if (typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return null;
    ctx.font = `${BOUNDING_FONT_SIZE_PX}px ${BOUNDING_FONT_FAMILY}`;
    const c = ctx;
    return (text) => c.measureText(text).width;
  } catch {
    return null;
  }
}

function measurer(): Measure {
  measure ??= canvasMeasure() ?? estimateWidth;
  return measure;
}

/** Words, runs of spaces and single wide characters: the places where a line may break. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let run = '';
  let runIsSpace = false;
  const end = () => {
    if (run) out.push(run);
    run = '';
  };
  for (const ch of paragraph) {
    const space = /\s/.test(ch);
    if (WIDE.test(ch)) {
      end();
      out.push(ch);
      continue;
    }
    if (run && space !== runIsSpace) end();
    runIsSpace = space;
    run += ch;
  }
  end();
  return out;
}

/** Greedy line filling of one paragraph; trailing spaces of a line take no width. Gives the line count. */
function lineCount(paragraph: string, maxWidth: number, m: Measure): number {
  let lines = 0;
  let line = '';
  const flush = () => {
    lines += 1;
    line = '';
  };
  for (const token of tokens(paragraph)) {
    if (/^\s+$/.test(token) || m((line + token).trimEnd()) <= maxWidth) {
      line += token;
      continue;
    }
    if (line.trim() !== '') flush();
    else line = '';
    if (m(token) <= maxWidth) {
      line = token;
      continue;
    }
    // A word wider than the line breaks between its characters.
    for (const ch of token) {
      if (line !== '' && m(line + ch) > maxWidth) flush();
      line += ch;
    }
  }
  return lines + 1;
}

export const TextUtils = {
  /**
   * The size the text takes laid out left to right at 18 px in at most 29 lines within `maxWidth`:
   * as wide as its longest paragraph unwrapped, but no wider than `maxWidth`; the empty text takes no room.
   */
  boundingTextSize(text: string, maxWidth: number): TextSize {
    if (text === '') return { width: 0, height: 0 };
    const m = measurer();
    let lines = 0;
    let widest = 0;
    for (const paragraph of text.split(/\r\n|\r|\n/)) {
      if (lines >= BOUNDING_MAX_LINES) break;
      lines += lineCount(paragraph, maxWidth, m);
      widest = Math.max(widest, m(paragraph.trimEnd()));
    }
    lines = Math.min(lines, BOUNDING_MAX_LINES);
    return { width: Math.min(widest, Math.max(maxWidth, 0)), height: lines * BOUNDING_LINE_HEIGHT_PX };
  },

  /** Tests measure with a fixed rule through here; null goes back to the platform's own measuring. */
  setMeasureForTests(next: Measure | null): void {
    measure = next;
  },
};
