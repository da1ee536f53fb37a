/*
 * Tests the readers of the profile answer and the marking of the current record. Inputs come from
 * record and profile, which give a complete valid value and let a case override just the keys it
 * is about. A value of the wrong type, or a required one that is missing, must fail the whole read
 * with an error naming its path, while absent optional values become null. markCurrentRecord
 * changes the profile it is given, so each of its cases reads a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { parseExactJson } from '../../../units/common/exact_json';
import { markCurrentRecord, userInfoModelFromJson, UserInfoReadError, type UserInfoDataModel } from './user_info_model';

/**
 * The overrides are spread last and so win over the defaults. An override of undefined leaves the
 * key in place without a value, which is how a case below makes professionCode count as missing.
 */
const record = (over: Record<string, unknown> = {}) => ({
  uid: '10001', collegeCode: 'C1', collegeName: '青禾学院', grade: '2024', professionCode: 'P1', professionName: '会计学', ...over,
});

/**
 * Also carries keys that are type-tested but not kept, such as uid and eduCenterCode, so that a
 * case can give one of them a wrong type.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  uid: '10001', realName: '张三', userName: 'stu01', collegeCode: 'C1', collegeName: '青禾学院', eduCenterCode: 'E1', eduCenterName: '中心',
  professionCode: 'P1', professionName: '会计学', examCode: 'K1', grade: '2024', level: '专升本',
  extData: [{ name: '学号', subName: 'S001' }], extRecord: [record()], sex: '男', phone: '13800000000', headIcoUrl: 'http://x/h.png', ...over,
});

const read = (json: Record<string, unknown>) => userInfoModelFromJson(json);

describe('userInfoModelFromJson', () => {
  it('reads a whole profile', () => {
    // The first record has a null learnLevel and no selected, which must read as '' and false; the
    // second keeps both of its values. The codes are missing from the expected result because the
    // reader drops them.
    expect(read({ code: 1, message: '', data: profile({ extRecord: [record({ learnLevel: null }), record({ uid: '10002', learnLevel: '本科', selected: true })] }) })).toEqual({
      data: {
        realName: '张三', userName: 'stu01', sex: '男', collegeName: '青禾学院', professionName: '会计学', examCode: 'K1', grade: '2024', level: '专升本',
        phone: '13800000000', headIcoUrl: 'http://x/h.png', extData: [{ name: '学号', subName: 'S001' }],
        extRecord: [
          { uid: '10001', collegeName: '青禾学院', grade: '2024', professionName: '会计学', learnLevel: '', selected: false },
          { uid: '10002', collegeName: '青禾学院', grade: '2024', professionName: '会计学', learnLevel: '本科', selected: true },
        ],
      },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no data', { code: 1 }],
    ['data null', { code: 1, message: 'x', data: null }],
  ])('%s gives a model without data', (_case, json) => {
    expect(read(json)).toEqual({ data: null });
  });

  it('every key may be absent or null in the profile, and the lists may be missing', () => {
    const empty = read({ data: { grade: null } }).data!;
    // Compares with null strictly, so a field left undefined would fail. This includes the two
    // lists.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // The patterns pin the path as well as the complaint. With a good record first and a bad one
  // second, the error must say extRecord[1].
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['uid as a number in the profile', { data: profile({ uid: 10001 }) }, /data\.uid should be a text, got number 10001/],
    ['a record without professionCode', { data: profile({ extRecord: [record({ professionCode: undefined })] }) }, /extRecord\[0\]\.professionCode/],
    ['a record with a null collegeName', { data: profile({ extRecord: [record(), record({ collegeName: null })] }) }, /extRecord\[1\]\.collegeName/],
    ['"selected" as text', { data: profile({ extRecord: [record({ selected: '1' })] }) }, /selected should be yes\/no/],
    ['extRecord not a list', { data: profile({ extRecord: {} }) }, /extRecord should be a list/],
    ['a record that is not a map', { data: profile({ extRecord: ['x'] }) }, /extRecord\[0\] should be a map/],
    ['extData without subName', { data: profile({ extData: [{ name: '学号' }] }) }, /extData\[0\]\.subName/],
    ['data as a list', { data: [] }, /data should be a map/],
    ['code as text', { code: '1', data: profile() }, /code should be a whole number/],
    ['message as a number', { message: 5, data: profile() }, /message should be a text/],
  ])('%s fails the whole read', (_case, json, message) => {
    expect(() => read(json)).toThrow(UserInfoReadError);
    expect(() => read(json)).toThrow(message);
  });

  it('a long numeric record uid from the server keeps its digits', () => {
    // This uid is far above 9007199254740991, the largest integer a JavaScript number holds
    // exactly, so JSON.parse would round it. The answer goes through parseExactJson, and the uid
    // must come out as text with every digit.
    const answer = parseExactJson('{"code":1,"data":{"extRecord":[{"uid":90071992547409930123,"collegeCode":"C","collegeName":"N","grade":"g","professionCode":"P","professionName":"Q"}]}}');
    expect(read(answer as Record<string, unknown>).data!.extRecord![0].uid).toBe('90071992547409930123');
  });
});

describe('markCurrentRecord', () => {
  // The selected list may be shorter than grades: a missing entry is undefined, which the reader
  // turns into false.
  const withRecords = (grade: string | null, grades: string[], selected: boolean[] = []): UserInfoDataModel =>
    read({ data: profile({ grade, extRecord: grades.map((g, i) => record({ uid: String(i), grade: g, selected: selected[i] })) }) }).data!;
  const marks = (p: UserInfoDataModel) => p.extRecord!.map((r) => r.selected);

  // The columns are the profile's grade, the records' grades, the marks answered and the marks
  // expected. For '2024' against 2023, 2024, 2024 the search stops at index 1, so the third record
  // stays unmarked. In the last row the answered mark at index 0 is not cleared, which leaves two
  // records marked.
  it.each<[string, string | null, string[], boolean[], boolean[]]>([
    ['only the first of two matching records', '2024', ['2023', '2024', '2024'], [], [false, true, false]],
    ['no match keeps the answer', '2025', ['2023', '2024'], [false, true], [false, true]],
    ['one record is not marked', '2024', ['2024'], [], [false]],
    ['a missing profile grade matches an empty grade', null, ['2024', ''], [], [false, true]],
    ['a match leaves an answered mark in place', '2024', ['2023', '2024'], [true, false], [true, true]],
  ])('%s', (_case, grade, grades, selected, expected) => {
    const p = withRecords(grade, grades, selected);
    markCurrentRecord(p);
    expect(marks(p)).toEqual(expected);
  });
});
