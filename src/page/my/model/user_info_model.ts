/** The profile answer of "myV2.getUserInfo" and its readers. Every declared key is read and type-tested. */

/** A profile value of the wrong type; the whole read fails with it. */
export class UserInfoReadError extends TypeError {
  constructor(path: string, expected: string, got: unknown) {
    super(`${path} should be ${expected}, got ${describe(got)}`);
    this.name = 'UserInfoReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function map(path: string, v: unknown): Json {
  if (!isMap(v)) throw new UserInfoReadError(path, 'a map', v);
  return v;
}

function optText(json: Json, key: string, path: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UserInfoReadError(`${path}.${key}`, 'a text', v);
  return v;
}

function reqText(json: Json, key: string, path: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new UserInfoReadError(`${path}.${key}`, 'a text', v);
  return v;
}

function optList<T>(json: Json, key: string, path: string, read: (m: Json, path: string) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new UserInfoReadError(`${path}.${key}`, 'a list', v);
  return v.map((e, i) => {
    const at = `${path}.${key}[${i}]`;
    return read(map(at, e), at);
  });
}

/** One extra profile line that the school defines. */
export interface ExtData {
  name: string;
  subName: string;
}

/** One of the student's records (an enrolment) between which the student can switch. */
export interface SchoolData {
  /** The record's user id, used to switch to it. */
  uid: string;
  collegeName: string;
  grade: string;
  professionName: string;
  learnLevel: string;
  /** Whether this is the current record; set after reading. */
  selected: boolean;
}

export interface UserInfoDataModel {
  realName: string | null;
  userName: string | null;
  sex: string | null;
  collegeName: string | null;
  professionName: string | null;
  examCode: string | null;
  grade: string | null;
  level: string | null;
  phone: string | null;
  /** Address of the profile picture. */
  headIcoUrl: string | null;
  extData: ExtData[] | null;
  extRecord: SchoolData[] | null;
}

/** The whole envelope form. */
export interface UserInfoModel {
  data: UserInfoDataModel | null;
}

export function extDataFromJson(json: Json, path = 'extData'): ExtData {
  return { name: reqText(json, 'name', path), subName: reqText(json, 'subName', path) };
}

export function schoolDataFromJson(json: Json, path = 'extRecord'): SchoolData {
  const uid = reqText(json, 'uid', path);
  reqText(json, 'collegeCode', path);
  const collegeName = reqText(json, 'collegeName', path);
  const grade = reqText(json, 'grade', path);
  reqText(json, 'professionCode', path);
  const professionName = reqText(json, 'professionName', path);
  const learnLevel = optText(json, 'learnLevel', path) ?? '';
  const selected = json.selected;
  if (selected !== undefined && selected !== null && typeof selected !== 'boolean') throw new UserInfoReadError(`${path}.selected`, 'yes/no', selected);
  return { uid, collegeName, grade, professionName, learnLevel, selected: selected ?? false };
}

export function userInfoDataModelFromJson(json: Json, path = 'data'): UserInfoDataModel {
  const t = (key: string) => optText(json, key, path);
  // Read in the answer's key order; the keys without a field are tested all the same.
  t('uid');
  const realName = t('realName');
  const userName = t('userName');
  t('collegeCode');
  const collegeName = t('collegeName');
  t('eduCenterCode');
  t('eduCenterName');
  t('professionCode');
  const professionName = t('professionName');
  const examCode = t('examCode');
  const grade = t('grade');
  const level = t('level');
  const extData = optList(json, 'extData', path, extDataFromJson);
  const extRecord = optList(json, 'extRecord', path, schoolDataFromJson);
  const sex = t('sex');
  const phone = t('phone');
  const headIcoUrl = t('headIcoUrl');
  return { realName, userName, sex, collegeName, professionName, examCode, grade, level, phone, headIcoUrl, extData, extRecord };
}

export function userInfoModelFromJson(json: Json): UserInfoModel {
  const code = json.code;
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) throw new UserInfoReadError('code', 'a whole number', code);
  optText(json, 'message', '(answer)');
  const data = json.data;
  if (data === undefined || data === null) return { data: null };
  return { data: userInfoDataModelFromJson(map('data', data)) };
}

/** Reads an answer or stored value that should be the profile's data map; fails with `UserInfoReadError`. */
export function readUserInfoData(value: unknown): UserInfoDataModel {
  return userInfoDataModelFromJson(map('data', value));
}

/**
 * Marks the current record of a freshly read profile: with two or more records, the first whose grade is the
 * profile's grade (a missing profile grade compares as the empty text). Otherwise every record keeps its answer.
 */
export function markCurrentRecord(profile: UserInfoDataModel): void {
  const records = profile.extRecord;
  if (!records || records.length < 2) return;
  const grade = profile.grade ?? '';
  const current = records.find((r) => r.grade === grade);
  if (current) current.selected = true;
}
