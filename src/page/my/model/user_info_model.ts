/** The profile answer of "myV2.getUserInfo" and its readers. Every declared key is read and type-tested. */
import { ModelReadError, optInt, optList, optText, reqText, requireObject, type JsonObject } from '../../../units/common/json_reader';

/** A profile value of the wrong type fails the whole read with the shared reader error, named by its path. */
export { ModelReadError as UserInfoReadError };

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

export function extDataFromJson(json: JsonObject, path = 'extData'): ExtData {
  return { name: reqText(path, json, 'name'), subName: reqText(path, json, 'subName') };
}

export function schoolDataFromJson(json: JsonObject, path = 'extRecord'): SchoolData {
  const uid = reqText(path, json, 'uid');
  reqText(path, json, 'collegeCode');
  const collegeName = reqText(path, json, 'collegeName');
  const grade = reqText(path, json, 'grade');
  reqText(path, json, 'professionCode');
  const professionName = reqText(path, json, 'professionName');
  const learnLevel = optText(path, json, 'learnLevel') ?? '';
  const selected = json.selected;
  if (selected !== undefined && selected !== null && typeof selected !== 'boolean') throw new ModelReadError(`${path}.selected`, 'yes/no', selected);
  return { uid, collegeName, grade, professionName, learnLevel, selected: selected ?? false };
}

/** The list under `key`, each element a map read by `read`; absent and null read as null. */
function mapList<T>(json: JsonObject, key: string, path: string, read: (m: JsonObject, path: string) => T): T[] | null {
  return optList(path, json, key, (e, at) => read(requireObject(at, e), at)) ?? null;
}

export function userInfoDataModelFromJson(json: JsonObject, path = 'data'): UserInfoDataModel {
  const t = (key: string) => optText(path, json, key) ?? null;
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
  const extData = mapList(json, 'extData', path, extDataFromJson);
  const extRecord = mapList(json, 'extRecord', path, schoolDataFromJson);
  const sex = t('sex');
  const phone = t('phone');
  const headIcoUrl = t('headIcoUrl');
  return { realName, userName, sex, collegeName, professionName, examCode, grade, level, phone, headIcoUrl, extData, extRecord };
}

export function userInfoModelFromJson(json: JsonObject): UserInfoModel {
  optInt('(answer)', json, 'code');
  optText('(answer)', json, 'message');
  const data = json.data;
  if (data === undefined || data === null) return { data: null };
  return { data: userInfoDataModelFromJson(requireObject('data', data)) };
}

/** Reads an answer or stored value that should be the profile's data map; fails with `UserInfoReadError`. */
export function readUserInfoData(value: unknown): UserInfoDataModel {
  return userInfoDataModelFromJson(requireObject('data', value));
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
