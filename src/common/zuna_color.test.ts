/*
 * Checks how colour texts are parsed and lightened, and how a theme text from the server changes
 * the theme colours and the text styles that use them. Theme and styles are shared by the whole
 * module, so both are reset before each test and no case sees the theme of the one before. Colours
 * are compared as eight hex digits, alpha first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { lighten, parseColorText, ZUNAColor } from './zuna_color';
import { resetTextStylesForTests, ZUNATextStyle } from './zuna_text_style';

/**
 * The padding keeps the leading zero of a low alpha: 0x0527C393 gives 0527C393, not seven digits.
 */
const hex = (v: number) => v.toString(16).toUpperCase().padStart(8, '0');

beforeEach(() => {
  ZUNAColor.resetForTests();
  resetTextStylesForTests();
});

describe('colour texts', () => {
  it.each([
    ['#27C393', 'FF27C393'],
    ['27c393', 'FF27C393'],
    ['#8027C393', '8027C393'],
    ['##1E90FF', 'FF1E90FF'],
  ])('%s reads as %s', (text, argb) => {
    expect(hex(parseColorText(text))).toBe(argb);
  });

  it.each(['', 'green', '#12345G', '#123456789', '#FFF'])('%j is not a colour', (text) => {
    expect(() => parseColorText(text)).toThrow();
  });

  it('lightens by 0.3 of lightness, keeping hue, saturation and alpha', () => {
    // #1E90FF: hue 210°, saturation 100 %, lightness 55.9 % → 85.9 %.
    expect(hex(lighten(0xff1e90ff))).toBe('FFB7DBFF');
    expect(hex(lighten(0x801e90ff))).toBe('80B7DBFF');
    // Clamped at white.
    expect(hex(lighten(0xffeeeeee))).toBe('FFFFFFFF');
  });
});

describe('ZUNAColor.updateThemeFromServer', () => {
  it.each([
    ['#1E90FF', 'FF1E90FF', 'FFB7DBFF'],
    [' #3A7BF0 , #A9C7FA ', 'FF3A7BF0', 'FFA9C7FA'],
    ['#3A7BF0,', 'FF3A7BF0', hex(lighten(0xff3a7bf0))],
    ['#27C393,#8ce7cc', 'FF27C393', 'FF8CE7CC'],
  ])('%j gives %s and %s and tells the app', (text, main, light) => {
    let told = 0;
    const listener = () => (told += 1);
    bus.on(Events.themeUpdateSuccess, listener);
    try {
      ZUNAColor.updateThemeFromServer(text);
    } finally {
      // Taken off even when the update throws, since the bus is shared and would keep calling this
      // listener in later tests.
      bus.off(Events.themeUpdateSuccess, listener);
    }
    expect(hex(ZUNAColor.appColorValue)).toBe(main);
    expect(hex(ZUNAColor.appColorL1Value)).toBe(light);
    expect(told).toBe(1);
  });

  it('a text that is no colour leaves the theme as it was', () => {
    // The second part is a valid colour, so the case shows that a bad first part rejects the whole
    // text.
    ZUNAColor.updateThemeFromServer('blue,#fff000');
    expect(ZUNAColor.appColor).toBe('#27C393');
    expect(ZUNAColor.appColorL1).toBe('#8CE7CC');
  });

  it('a theme-coloured style keeps the colour of its first use; plain styles are as named', () => {
    // This first read is what fixes the style's colour. text30gStyle, below, is not read until the
    // theme has changed, and so gets the new blue.
    expect(ZUNATextStyle.zunaText14gStyle.color).toBe('#27C393');
    ZUNAColor.updateThemeFromServer('#3A7BF0');
    expect(ZUNAColor.appColor).toBe('#3A7BF0');
    expect(ZUNATextStyle.zunaText14gStyle.color).toBe('#27C393');
    expect(ZUNATextStyle.text30gStyle.color).toBe('#3A7BF0');
    expect(ZUNATextStyle.wb14Style).toEqual(ZUNATextStyle.zunaText14bwStyle);
    expect(ZUNATextStyle.text24Style).toEqual({ fontSize: 24, fontWeight: 700, color: '#303133' });
    expect(Object.keys(ZUNATextStyle)).toHaveLength(32);
  });
});
