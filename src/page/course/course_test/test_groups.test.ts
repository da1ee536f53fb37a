/*
 * Pins how open flags survive a reload, how a tap flips them, and how counts are shown when
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { countText, mergeOpenFlags, toggleGroup, type Foldable } from './test_groups';

/**
 * Bare flags are enough, since the merge matches groups by position and looks at nothing else.
 */
const groups = (...flags: (boolean | null | undefined)[]): Foldable[] => flags.map((isSelect) => ({ isSelect }));

describe('chapter groups open and shut', () => {
  it.each([
    ['a pull shuts all', groups(false, true, false), groups(true, null, true), true, [false, false, false]],
    ['a hand-in keeps the flags by position', groups(false, true, false), groups(true, false, true), false, [false, true, false]],
    ['fewer groups keep the first flags', groups(true, false, true), groups(null, null), false, [true, false]],
    ['added groups stay as sent', groups(true), groups(false, true, null), false, [true, true, null]],
  ])('%s', (_name, old, next, isRefresh, flags) => {
    // In the last case one old group meets three new ones: the first takes the old true over its
    // own false, the others keep true and null.
    expect(mergeOpenFlags(old, next, isRefresh).map((g) => g.isSelect)).toEqual(flags);
  });

  it.each([
    [false, true],
    [true, false],
    [null, false],
    [undefined, false],
  ])('a tap on %s → %s', (before, after) => {
    const g: Foldable = { isSelect: before };
    // Null ends up false because the flag is compared with false; plain negation would turn it
    // into true.
    toggleGroup(g);
    expect(g.isSelect).toBe(after);
  });

  it('counts without a value show "-"', () => {
    expect([countText(3), countText(null), countText(undefined), countText(0)].join('/')).toBe('3/-/-/0');
  });
});
