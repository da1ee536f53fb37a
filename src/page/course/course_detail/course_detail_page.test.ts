/*
 * Pins how readCourseItems treats uneven answers: missing or null parts become an empty list and
 * empty rules, while a single entry that is no object rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { readCourseItems } from './course_detail_page';

describe('the item list answer', () => {
  it.each([
    [{ list: [{ code: '1' }], extDesc: '<p>规则</p>' }, { items: [{ code: '1' }], rules: '<p>规则</p>' }],
    [{}, { items: [], rules: '' }],
    [null, { items: [], rules: '' }],
    [{ list: null, extDesc: 5 }, { items: [], rules: '' }],
    [{ list: 'items' }, null],
    [{ list: [{ code: '1' }, 'x'] }, null],
    [{ list: [[1]] }, null],
  ])('%j → %j', (data, read) => expect(readCourseItems(data)).toEqual(read));
});
