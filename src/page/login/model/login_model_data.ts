import { ModelReadError, optText, requireObject, type JsonObject } from './model_reader';

/** The per-school client style inside a login answer. */
export interface ClientStyleModel {
  /** "main[,light]" colours, e.g. "#27C393,#8ce7cc". */
  app_theme?: string;
  /** "1" shows the home tab's weather strip. */
  app_showweather?: string;
}

/** A login or authentication answer; also what is stored as "userInfo". */
export interface LoginModelData {
  uid?: string;
  token?: string;
  roleType?: string;
  realName?: string;
  userName?: string;
  sex?: string;
  collegeCode?: string;
  collegeName?: string;
  eduCenterCode?: string;
  eduCenterName?: string;
  professionCode?: string;
  professionName?: string;
  examCode?: string;
  grade?: string;
  level?: string;
  phone?: string;
  sysId?: string;
  busRootUrl?: string;
  resRootUrl?: string;
  h5IndexUrl?: string;
  clientStyle?: ClientStyleModel;
}

const TEXT_KEYS = [
  'uid', 'token', 'roleType', 'realName', 'userName', 'sex', 'collegeCode', 'collegeName', 'eduCenterCode', 'eduCenterName',
  'professionCode', 'professionName', 'examCode', 'grade', 'level', 'phone', 'sysId', 'busRootUrl', 'resRootUrl', 'h5IndexUrl',
] as const;

export function clientStyleModelFromJson(value: unknown): ClientStyleModel {
  const json = requireObject('ClientStyleModel', value);
  const out: ClientStyleModel = {};
  const theme = optText('ClientStyleModel', json, 'app_theme');
  const weather = optText('ClientStyleModel', json, 'app_showweather');
  if (theme !== undefined) out.app_theme = theme;
  if (weather !== undefined) out.app_showweather = weather;
  return out;
}

/** Reads a login answer; one wrongly typed key fails the whole read with a `ModelReadError`. */
export function loginModelDataFromJson(value: unknown): LoginModelData {
  const json: JsonObject = requireObject('LoginModelData', value);
  const out: LoginModelData = {};
  for (const key of TEXT_KEYS) {
    const v = optText('LoginModelData', json, key);
    if (v !== undefined) out[key] = v;
  }
  const style = json.clientStyle;
  if (style !== undefined && style !== null) {
    if (typeof style !== 'object' || Array.isArray(style)) throw new ModelReadError('LoginModelData', 'clientStyle', 'an object', style);
    out.clientStyle = clientStyleModelFromJson(style);
  }
  return out;
}
