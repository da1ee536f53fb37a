/*
 * Fixes the decisions behind a tapped study item as tables of input and expected result, without
 * drawing a page. They cover the choice of road, the rewriting of practice addresses, and the
 * reading of the empty-data and exam-entry answers. Many rows differ only in type, such as 1
 * against '1', because some rules accept both forms and others do not.
 */
import { describe, expect, it } from 'vitest';
import { courseItemRoad, examEntry, getCoursePracticeUrl, isEmptyData } from './course_item_road';

// The fixed codes are matched in text form and win over h5Url: code '5' opens the log even with an
// address. Only the codes left over have their raw code and h5Url compared, where null and absent
// count as equal.
describe('the road of a tapped study item', () => {
  it.each([
    [{ code: '1' }, { kind: 'study' }],
    [{ code: 1 }, { kind: 'study' }],
    [{ code: 2 }, { kind: 'tests' }],
    [{ code: '3' }, { kind: 'exam' }],
    [{ code: '5', h5Url: 'http://x/log' }, { kind: 'log' }],
    [{ code: '4' }, { kind: 'itemUrl', itemCode: '4' }],
    [{ code: 9 }, { kind: 'itemUrl', itemCode: '9' }],
    [{ code: '6' }, { kind: 'itemUrl', itemCode: '6' }],
    [{ code: '8', h5Url: '8' }, { kind: 'custom', custCode: '8' }],
    // Raw equality: the number 8 is not the text "8".
    [{ code: 8, h5Url: '8' }, { kind: 'examView', url: '8' }],
    [{ code: 8, h5Url: 8 }, { kind: 'custom', custCode: '8' }],
    [{}, { kind: 'custom', custCode: '' }],
    [{ code: null, h5Url: null }, { kind: 'custom', custCode: '' }],
    [{ code: '8', h5Url: '' }, { kind: 'none' }],
    [{ code: '8' }, { kind: 'none' }],
    [{ code: '8', h5Url: 'http://h/exam.html' }, { kind: 'examView', url: 'http://h/exam.html' }],
    [{ code: true, h5Url: 'http://h/a' }, { kind: 'examView', url: 'http://h/a' }],
  ])('%j → %j', (item, road) => expect(courseItemRoad(item)).toEqual(road));
});

// In the first row the target decodes to "b?c=1". It already has a "?", so "&id=P1" is joined on
// before it is encoded again. A target without one gets "?id=P1".
describe('the practice address rule', () => {
  it.each([
    ['http://h/p?redirect=b%3Fc%3D1', 'P1', 'http://h/p?redirect=b%3Fc%3D1%26id%3DP1'],
    ['http://h/p?redirect=d', 'P1', 'http://h/p?redirect=d%3Fid%3DP1'],
    // Everything after the first "redirect=" is the target, later parameters included.
    ['http://h/p?redirect=d&x=1&redirect=e', 'P1', 'http://h/p?redirect=d%26x%3D1%26redirect%3De%3Fid%3DP1'],
    ['http://h/p?redirect=%E7%BB%83%E4%B9%A0', 'P 1', 'http://h/p?redirect=%E7%BB%83%E4%B9%A0%3Fid%3DP%201'],
    ['http://h/p?x=1', 'P1', 'http://h/p?x=1'],
    ['http://h/p?redirect=d', '', 'http://h/p?redirect=d'],
    ['', 'P1', ''],
    ['http://h/p?redirect=%E0%A4%A', 'P1', null],
    ['http://h/p?redirect=100%', 'P1', null],
  ])('%s with plan %j → %s', (address, plan, expected) => expect(getCoursePracticeUrl(address, plan)).toBe(expected));
});

// An empty array and 0 count as content; only null, undefined, '' and an object without keys are
// empty.
describe('answers', () => {
  it.each([
    [null, true], [undefined, true], ['', true], [{}, true],
    [{ h5Url: '' }, false], ['http://h/a', false], [[], false], [0, false],
  ])('empty data %j → %s', (data, empty) => expect(isEmptyData(data)).toBe(empty));

  // Types matter here: feeFlag 1 leads to the exam page, but feeFlag '1' falls through to
  // redirectUrl, and a numeric examMode matches nothing.
  it.each([
    [{ examMode: '1' }, { kind: 'exam', isFace: false }],
    [{ examMode: '1', examFace: '1' }, { kind: 'exam', isFace: true }],
    [{ examMode: '1', examFace: 1 }, { kind: 'exam', isFace: false }],
    [{ examMode: '2', feeFlag: 1, examFace: '1' }, { kind: 'exam', isFace: true }],
    [{ examMode: '2', feeFlag: '1', redirectUrl: 'http://h/choice' }, { kind: 'choice', url: 'http://h/choice' }],
    [{ examMode: '2', feeFlag: 0, redirectUrl: '' }, { kind: 'choice', url: '' }],
    [{ examMode: '2', feeFlag: 0 }, { kind: 'none' }],
    [{ examMode: '2', feeFlag: 0, redirectUrl: 5 }, { kind: 'none' }],
    [{ examMode: 1 }, { kind: 'none' }],
    [{ examMode: 2, feeFlag: 1 }, { kind: 'none' }],
    ['exam', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('exam entry %j → %j', (data, entry) => expect(examEntry(data)).toEqual(entry));
});
