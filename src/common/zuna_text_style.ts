/*
 * Turns a table of size, weight and colour rows into frozen React style objects. A read runs a
 * getter that looks the name up in a shared map and, on a miss, builds the object from its row.
 * Theme rows hold a marker instead of a colour, and the current school colour replaces it at that
 * moment.
 */
import type { CSSProperties } from 'react';
import { SP } from '../units/screen/screen_util';
import { ZUNAColor } from './zuna_color';

export type ZUNAStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color'>>;

/**
 * A symbol equals no string, so the getter cannot mistake a real colour for this marker.
 */
const THEME = Symbol('theme');
type Spec = [size: number, weight: 400 | 600 | 700, color: string | typeof THEME];

/**
 * `satisfies` checks the rows yet keeps the literal keys; a `Record<string, Spec>` annotation
 * would widen ZUNAStyleName to string.
 */
const SPECS = {
  mainTitleStyle: [18, 600, '#333333'],
  appBarTitleBStyle: [18, 600, '#303133'],
  appBarTitleWStyle: [18, 600, '#FFFFFF'],
  mainHintTitleStyle: [18, 400, '#333333'],
  zunaText18Style: [18, 400, '#000000'],
  titleStyle: [16, 600, '#333333'],
  w16Style: [16, 400, '#FFFFFF'],
  wb16Style: [16, 600, '#FFFFFF'],
  text14Style: [14, 400, '#333333'],
  h14textStyle: [14, 400, '#8A8787'],
  title999Style: [14, 400, '#999999'],
  titleBlueStyle: [14, 400, '#2799E6'],
  zunaText14Style: [14, 400, '#303133'],
  zunaText14bStyle: [14, 600, '#303133'],
  zunaText14bwStyle: [14, 600, '#FFFFFF'],
  wb14Style: [14, 600, '#FFFFFF'],
  zunaText14C6Style: [14, 400, '#606266'],
  zunaTextSub14Style: [14, 400, '#909399'],
  zunaText14gStyle: [14, 400, THEME],
  zunaText15bStyle: [15, 600, '#303133'],
  zunaText15bwStyle: [15, 600, '#FFFFFF'],
  zunaText15gStyle: [15, 600, THEME],
  zunaText12Style: [12, 400, '#303133'],
  zunaText12C6Style: [12, 400, '#606266'],
  zunaText12wStyle: [12, 400, '#FFFFFF'],
  zunaText12gStyle: [12, 400, THEME],
  zunaTime12Style: [12, 400, '#909399'],
  zunaTime10gStyle: [10, 600, THEME],
  zunaTime10wStyle: [10, 400, '#FFFFFF'],
  zuna10b9Style: [10, 400, '#909399'],
  text24Style: [24, 700, '#303133'],
  text30gStyle: [30, 600, THEME],
} satisfies Record<string, Spec>;

export type ZUNAStyleName = keyof typeof SPECS;

const made = new Map<ZUNAStyleName, ZUNAStyle>();

/**
 * The named text styles. Each is made on its first use in the run and then kept, size and colour alike:
 * a theme-coloured style read before a school theme arrives keeps the default green.
 */
export const ZUNATextStyle = Object.defineProperties({} as Record<ZUNAStyleName, ZUNAStyle>, Object.fromEntries(
  (Object.keys(SPECS) as ZUNAStyleName[]).map((name) => [
    name,
    {
      enumerable: true,
      get(): ZUNAStyle {
        let style = made.get(name);
        if (!style) {
          const [size, weight, color] = SPECS[name] as Spec;
          // Frozen because all readers of a name share this object. For example, titleStyle
          // becomes SP(16), 600, '#333333'.
          style = Object.freeze({ fontSize: SP(size), fontWeight: weight, color: color === THEME ? ZUNAColor.appColor : color });
          made.set(name, style);
        }
        return style;
      },
    },
  ]),
));

/** Forgets the made styles (tests: a new run). */
export function resetTextStylesForTests(): void {
  // The getters stay in place and rebuild on the next read, with the theme colour of that moment.
  made.clear();
}
