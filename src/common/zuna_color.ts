import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';

const DEFAULT_APP_COLOR = 0xff27c393;
const DEFAULT_APP_COLOR_L1 = 0xff8ce7cc;
/** How much the light colour is lighter than the main one, when a school gives only the main one. */
const LIGHTNESS_STEP = 0.3;

/**
 * Reads a colour text ("#27C393", "27c393", "#8027C393") as a 32-bit ARGB value; six digits are opaque.
 * Any other text is refused: read as a number it would give a see-through theme.
 */
export function parseColorText(text: string): number {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new Error(`not a colour: ${JSON.stringify(text)}`);
  return parseInt(hex, 16) >>> 0;
}

/** ARGB as a CSS colour: "#RRGGBB" when opaque, else rgba(). */
function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function toHsl(argb: number): { a: number; h: number; s: number; l: number } {
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || l === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { a, h, s: Math.min(1, s), l };
}

function fromHsl(a: number, h: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const m = l - c / 2;
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [r, g, b] = rgb.map((v) => Math.round((v + m) * 255));
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The same hue, saturation and alpha with the lightness raised by 0.3 (at most 1). */
export function lighten(argb: number): number {
  const { a, h, s, l } = toHsl(argb);
  return fromHsl(a, h, s, Math.min(1, Math.max(0, l + LIGHTNESS_STEP)));
}

/** The theme colours; each school may bring its own with the login answer. */
export const ZUNAColor = {
  appColorValue: DEFAULT_APP_COLOR,
  appColorL1Value: DEFAULT_APP_COLOR_L1,

  /** Main theme colour as CSS: buttons, selected tab, highlights. */
  get appColor(): string {
    return argbToCss(ZUNAColor.appColorValue);
  },
  /** Light theme colour as CSS: light backgrounds and accents. */
  get appColorL1(): string {
    return argbToCss(ZUNAColor.appColorL1Value);
  },

  /** "main" or "main,light", each part trimmed. */
  updateThemeFromServer(text: string): void {
    const parts = text.split(',');
    const main = parts[0].trim();
    const light = parts.length >= 2 ? parts[1].trim() : null;
    ZUNAColor.updateTheme(main, light);
  },

  /**
   * Applies the colours and tells the app. A text that is not a colour changes nothing,
   * so one bad school setting cannot break the screens.
   */
  updateTheme(main: string, light?: string | null): void {
    let mainValue: number;
    let lightValue: number;
    try {
      mainValue = parseColorText(main);
      lightValue = light ? parseColorText(light) : lighten(mainValue);
    } catch {
      return;
    }
    ZUNAColor.appColorValue = mainValue;
    ZUNAColor.appColorL1Value = lightValue;
    bus.emit(Events.themeUpdateSuccess);
  },

  /** Back to the start colours (tests: a new run). */
  resetForTests(): void {
    ZUNAColor.appColorValue = DEFAULT_APP_COLOR;
    ZUNAColor.appColorL1Value = DEFAULT_APP_COLOR_L1;
  },
};
