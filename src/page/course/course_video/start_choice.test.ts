/*
 * Checks how the start item of the course page is picked from a chapter tree. A table of cases
 * builds small trees, runs chooseStartItem on them and compares three things: the returned choice,
 * the chapters' isSelect flags and the list of marked items. The function writes its marks into
 * the tree it receives, so the assertions read that same tree after the call. Two further tests
 * cover the showanswer flag and the writing in place.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartItem, type StartChoice } from './start_choice';
import type { CourseChildren, CourseVideoListDataModel } from '../model/course_video_list_model';

// A tiny tree notation: a lesson is "v" videos and "d" documents, e.g. "vvd"; "" is an empty lesson.
const lesson = (id: string, items: string, durations: (number | undefined)[] = []): CourseChildren => ({
  id,
  videos: [...items].filter((c) => c === 'v').map((_, k) => ({ duration: durations[k] })),
  documents: [...items].filter((c) => c === 'd').map(() => ({})),
});
/**
 * Without arguments the chapter gets an empty children list; a chapter whose list is absent is
 * written as {} in the table.
 */
const chapter = (...lessons: CourseChildren[]): CourseVideoListDataModel => ({ children: lessons });

interface Case {
  name: string;
  tree: CourseVideoListDataModel[];
  /**
   * Typed unknown because the value is compared with ===, so a case can pass a number or
   * undefined.
   */
  pre: unknown;
  choice: Partial<StartChoice>;
  /** Expanded flag of every chapter. */
  expanded: boolean[];
  /** The item marked chosen: [chapter, lesson, 'v' | 'd', index]; null for none. */
  chosen: [number, number, 'v' | 'd', number] | null;
}

/**
 * A document start folds its chapter only when the lesson was named. For 'b' in the second case,
 * pass 1 marks the document but finds no video, so pass 2 runs with a selection already made and
 * sets every isSelect to false. In the case without a name, pass 2 makes the selection itself and
 * leaves chapter 1 expanded.
 */
const cases: Case[] = [
  {
    name: 'the named lesson with videos: its first video, only its chapter expanded',
    tree: [chapter(lesson('a', 'v', [30])), chapter(), chapter(lesson('b', 'd'), lesson('c', 'vv', [120, 60]))],
    pre: 'c', choice: { chapterIndex: 2, lessonIndex: 1, duration: 120, isDocument: false, chosen: 'video' },
    expanded: [false, false, true], chosen: [2, 1, 'v', 0],
  },
  {
    name: 'the named lesson has documents only: a document start, every chapter folded',
    tree: [chapter(lesson('a', 'v', [30])), chapter(lesson('b', 'dd'))],
    pre: 'b', choice: { chapterIndex: 1, lessonIndex: 0, duration: 0, isDocument: true, chosen: 'document' },
    expanded: [false, false], chosen: [1, 0, 'd', 0],
  },
  {
    name: 'inside the named lesson the first video comes before its documents',
    tree: [chapter(lesson('a', 'dv', [9]))],
    pre: 'a', choice: { chapterIndex: 0, lessonIndex: 0, duration: 9, isDocument: false },
    expanded: [true], chosen: [0, 0, 'v', 0],
  },
  {
    name: 'no name: the first lesson with an item in tree order, a document lesson before a later video lesson',
    tree: [chapter(), chapter(lesson('e', ''), lesson('b', 'd')), chapter(lesson('c', 'v', [5]))],
    pre: undefined, choice: { chapterIndex: 1, lessonIndex: 1, isDocument: true, chosen: 'document' },
    expanded: [false, true, false], chosen: [1, 1, 'd', 0],
  },
  {
    name: 'a name of no lesson, or of an empty lesson, falls back',
    tree: [chapter(lesson('e', '')), chapter(lesson('a', 'v', [7]))],
    pre: 'e', choice: { chapterIndex: 1, lessonIndex: 0, duration: 7, chosen: 'video' },
    expanded: [false, true], chosen: [1, 0, 'v', 0],
  },
  {
    name: 'the name is compared as it comes: the number 7 is not the text "7"',
    tree: [chapter(lesson('1', 'v', [1])), chapter(lesson('7', 'v', [2]))],
    pre: 7, choice: { chapterIndex: 0, lessonIndex: 0, duration: 1 },
    expanded: [true, false], chosen: [0, 0, 'v', 0],
  },
  {
    name: 'no lesson has an item: indexes 0, nothing chosen, every chapter folded',
    tree: [chapter(lesson('a', '')), chapter(), {}],
    pre: 'a', choice: { chapterIndex: 0, lessonIndex: 0, duration: 0, isDocument: false, chosen: null },
    expanded: [false, false, false], chosen: null,
  },
  {
    name: 'a start video without duration: duration 0',
    tree: [chapter(lesson('a', 'v', [undefined]))],
    pre: 'a', choice: { duration: 0, isDocument: false, chosen: 'video' },
    expanded: [true], chosen: [0, 0, 'v', 0],
  },
  {
    name: 'an empty tree',
    tree: [],
    pre: 'a', choice: { chapterIndex: 0, lessonIndex: 0, chosen: null }, expanded: [], chosen: null,
  },
];

/**
 * Collects every marked item, not just the first, so a second mark anywhere in the tree makes the
 * comparison fail.
 */
function chosenItems(tree: CourseVideoListDataModel[]): [number, number, 'v' | 'd', number][] {
  const out: [number, number, 'v' | 'd', number][] = [];
  tree.forEach((c, i) => (c.children ?? []).forEach((l, j) => {
    (l.videos ?? []).forEach((v, k) => v.isSelect && out.push([i, j, 'v', k]));
    (l.documents ?? []).forEach((d, k) => d.isSelect && out.push([i, j, 'd', k]));
  }));
  return out;
}

describe('choosing the start item', () => {
  it.each(cases)('$name', ({ tree, pre, choice, expanded, chosen }) => {
    const result = chooseStartItem(tree, { showanswer: '1', prechapterid: pre });
    expect(result).toMatchObject(choice);
    // An unwritten flag would be undefined, which does not equal false inside an array, so this
    // also proves that every chapter was written.
    expect(tree.map((c) => c.isSelect)).toEqual(expanded);
    expect(chosenItems(tree)).toEqual(chosen ? [chosen] : []);
  });

  // Only the text "1" gives true; the number 1 gives false. The second chapter has no lessons and
  // must still get the flag.
  it.each([['1', true], ['0', false], [1, false], [undefined, false]])('"showanswer" %s sets every chapter\'s flag to %s', (value, flag) => {
    const tree = [chapter(lesson('a', 'v')), chapter()];
    chooseStartItem(tree, { showanswer: value, prechapterid: 'a' });
    expect(tree.map((c) => c.showanswer)).toEqual([flag, flag]);
  });

  it('writes the flags into the objects it is given, never into copies', () => {
    // Held outside the tree, so that a mark put on a copy would leave this object without
    // isSelect.
    const v = { duration: 3 };
    const tree = [chapter({ id: 'a', videos: [v] })];
    chooseStartItem(tree, { showanswer: '1', prechapterid: 'a' });
    expect(v).toEqual({ duration: 3, isSelect: true });
  });
});
