/*
 * Checks, mostly through tables of input and expected output, the readers and small helpers behind
 * the school-change, live-room and feedback pages. The application and change type readers turn
 * unreadable data into an empty list, while readLiveRooms answers null so that its caller can keep
 * the rooms shown. The other cases cover the submission body, the text of a room value, cutting by
 * code point and the choice of a chip. No page is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { readApplications, readChangeTypes } from './sch_apply_model';
import { readLiveRooms, roomText } from '../live_play/live_room_list';
import { limitCodePoints } from '../limited_text_area';
import { feedbackChips } from '../suggestion_feedback/suggestion_feedback_page';
import { schApplyBody } from '../school_change/school_change_page';

/**
 * Holds all twelve keys the reader tests, each with a text, so the first case below notices any
 * key lost in reading.
 */
const full = {
  id: 'A1', changeTypeCode: '0', changeTypeName: '转专业', applyCode: 'P02', applyName: '工商管理', applyRemark: 'r', applyTime: 't',
  state: 's', applyEduTime: 'et', applyEduRemark: 'er', applySchTime: 'st', applySchRemark: 'sr',
};

describe('application list reader', () => {
  // One bad element costs the whole list: the reader throws, and readApplications answers []. In
  // the row with applyTime 20260101 the valid first element is lost too.
  it.each([
    ['every key, "applyCode" dropped', [full], [(({ applyCode: _c, ...rest }) => rest)(full)]],
    ['only time and state', [{ applyTime: 't', state: '待审核' }], [{ applyTime: 't', state: '待审核' }]],
    ['null values count as absent', [{ applyName: null, state: 's' }], [{ state: 's' }]],
    ['an empty list', [], []],
    ['null data', null, []],
    ['data that is not a list', { a: 1 }, []],
    ['a number where a text belongs', [{ state: 's' }, { applyTime: 20260101 }], []],
    ['a wrongly typed key that is dropped anyway', [{ applyCode: 7 }], []],
    ['an element that is not a map', [full, 'x'], []],
  ])('%s', (_name, data, expected) => {
    expect(readApplications(data)).toEqual(expected);
  });
});

describe('change type reader', () => {
  it.each([
    [
      'types with items, "sortCode" dropped; a type without items; an item without a name',
      [{ nodeCode: '0', nodeName: 'A', sortCode: '1', items: [{ nodeCode: 'X', nodeName: 'x', sortCode: '1' }, { nodeCode: 'Y' }] }, { nodeCode: '2', nodeName: 'C' }],
      [{ nodeCode: '0', nodeName: 'A', items: [{ nodeCode: 'X', nodeName: 'x' }, { nodeCode: 'Y' }] }, { nodeCode: '2', nodeName: 'C' }],
    ],
    ['null data', null, []],
    ['items that are not a list', [{ nodeCode: '0', items: {} }], []],
    ['a numeric code inside an item', [{ nodeCode: '0', items: [{ nodeCode: 1 }] }], []],
    ['a numeric sort code', [{ nodeCode: '0', sortCode: 1 }], []],
  ])('%s', (_name, data, expected) => {
    expect(readChangeTypes(data)).toEqual(expected);
  });

  it('builds the submission from what was chosen, empty texts for the rest, in the server\'s key order', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is tested here.
    expect(JSON.stringify(schApplyBody(null, null, ''))).toBe('{"postData":{"changeTypeCode":"","applyCode":"","applyName":"","applyRemark":""}}');
    // The type has no name and the item no code, so the missing applyCode becomes an empty text.
    // The two spaces of the remark must arrive untrimmed.
    expect(schApplyBody({ nodeCode: 'B' }, { nodeName: 'x' }, '  ')).toEqual({ postData: { changeTypeCode: 'B', applyCode: '', applyName: 'x', applyRemark: '  ' } });
  });
});

describe('room list reader', () => {
  it.each([
    ['a list of maps, numbers kept', [{ serial: 1024, url: 'u' }, {}], [{ serial: 1024, url: 'u' }, {}]],
    ['null: no rooms', null, []],
    ['an empty list', [], []],
    ['a map: keep the rooms', { serial: 1 }, null],
    ['a text: keep the rooms', 'rooms', null],
    ['an element that is not a map: keep the rooms', [{ serial: 1 }, 2], null],
  ])('%s', (_name, data, expected) => {
    expect(readLiveRooms(data)).toEqual(expected);
  });

  it.each([
    [1024, '1024'], [1.5, '1.5'], ['R1', 'R1'], [null, ''], [undefined, ''], [true, 'true'], [{ a: 1 }, '{"a":1}'],
  ])('shows %j as %j', (value, shown) => {
    expect(roomText(value)).toBe(shown);
  });
});

describe('text fields and chips', () => {
  // An emoji here takes two UTF-16 units but counts as one character. Cutting '😀😀😀' to 2 by string
  // length would leave one emoji; the expected result is two.
  it.each([
    ['abc', 2, 'ab'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 3, 'a😀b'],
    ['', 3, ''],
  ])('%j cut to %i characters is %j', (text, max, kept) => {
    expect(limitCodePoints(text, max)).toBe(kept);
  });

  it('300 emoji fit, the 301st does not', () => {
    const many = '😀'.repeat(301);
    // The spread walks the string by code point. The plain length of the 300 emoji kept would be
    // 600.
    expect([...limitCodePoints(many, 300)]).toHaveLength(300);
  });

  it.each([
    [0, '0', [true, false, false]],
    [2, '2', [false, false, true]],
  ])('type %i selects its chip and sends %j', (type, feedType, selected) => {
    const got = feedbackChips(type);
    expect(got.feedType).toBe(feedType);
    expect(got.chips.map((c) => [c.id, c.title])).toEqual([[0, '课程'], [1, '课后练习'], [2, '其他']]);
    expect(got.chips.map((c) => c.isSelect)).toEqual(selected);
  });
});
