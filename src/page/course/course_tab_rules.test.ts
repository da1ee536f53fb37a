/*
 * Checks how terms are numbered and marked after a load or a tap, and how moving a course turns
 * into request rows and is undone. The functions under test change their arguments in place, so
 * the cases build their own lists and look at the changed list as well as the return value. The
 * undo hangs on array identity, which is why the last test compares with toBe.
 */
import { describe, expect, it } from 'vitest';
import { chooseTermAfterLoad, chooseTermByIndex, reorderCourses, restoreCourses } from './course_tab_rules';

/**
 * Index 99 and the mark on T2 are leftovers that the load has to overwrite.
 */
const terms = (n: number) => Array.from({ length: n }, (_, i) => ({ termName: `T${i}`, index: 99, isSelect: i === 2 }));

describe('term choice after a load', () => {
  it.each([
    // [terms now, earlier choice's position, reset, chosen position]
    [3, null, false, 0],
    [3, 2, false, 2],
    [3, 2, true, 0],
    [3, 1, false, 1],
    // fewer terms than the earlier position: the first, not a stale term
    [2, 2, false, 0],
    [0, 1, false, null],
  ] as const)('%i terms, earlier %s, reset %s → %s', (n, earlier, reset, expected) => {
    const list = terms(n);
    const chosen = chooseTermAfterLoad(list, earlier === null ? null : { index: earlier }, reset);
    expect(list.map((t) => t.index)).toEqual(list.map((_, i) => i));
    expect(list.filter((t) => t.isSelect).map((t) => t.index)).toEqual(expected === null ? [] : [expected]);
    expect(chosen?.index ?? null).toBe(expected);
  });

  it('a tap chooses by index and unmarks the rest', () => {
    const list = terms(3);
    // Numbering comes first: chooseTermByIndex compares the stored index, and while that is 99 no
    // term would match 1.
    chooseTermAfterLoad(list, null, true);
    expect(chooseTermByIndex(list, 1)).toBe(list[1]);
    expect(list.map((t) => t.isSelect)).toEqual([false, true, false]);
  });
});

describe('reordering a term', () => {
  const courses = () => ['a', 'b', 'c', 'd'].map((id) => ({ scoreId: `S-${id}` }));

  it.each([
    // the sortable list reports where the card ends up; that index is used as it is
    [2, 3, ['a', 'b', 'd', 'c']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [0, 3, ['b', 'c', 'd', 'a']],
  ] as const)('from %i to %i', (from, to, order) => {
    const list = courses();
    // Moving 2 to 3 takes c out, leaving a, b, d, then inserts it at 3; the target counts after
    // the removal.
    const rows = reorderCourses(list, from, to);
    expect(list.map((c) => c.scoreId)).toEqual(order.map((id) => `S-${id}`));
    // the whole term goes, numbered from 1 as numbers
    expect(rows).toEqual(order.map((id, i) => ({ scoreId: `S-${id}`, termOrder: i + 1 })));
  });

  it('nothing moves for the same place, an empty or missing list, or a place outside it', () => {
    expect(reorderCourses(courses(), 1, 1)).toBeNull();
    expect(reorderCourses([], 0, 1)).toBeNull();
    expect(reorderCourses(undefined, 0, 1)).toBeNull();
    expect(reorderCourses(courses(), 0, 4)).toBeNull();
  });

  it('a refused save restores the earlier order, but not over courses a reload brought meanwhile', () => {
    const earlier = courses();
    // A copy, because reorderCourses splices its argument and would reorder `earlier` too.
    const saved = [...earlier];
    reorderCourses(saved, 0, 2);
    const term = { listCourse: saved };
    restoreCourses(term, saved, earlier);
    expect(term.listCourse).toBe(earlier);

    const reloaded = { listCourse: courses().reverse() };
    const fresh = reloaded.listCourse;
    // `fresh` holds the same four courses but is another array than `saved`, so it stays.
    restoreCourses(reloaded, saved, earlier);
    expect(reloaded.listCourse).toBe(fresh);
  });
});
