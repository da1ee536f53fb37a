import { optTexts, requireObject, type JsonObject } from '../../../units/common/json_reader';

/** The per-school client style inside a login answer. */
interface ClientStyleModel {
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

function clientStyleModelFromJson(value: unknown): ClientStyleModel {
  return optTexts('ClientStyleModel', requireObject('ClientStyleModel', value), ['app_theme', 'app_showweather'] as const);
}

/** Reads a login answer; one wrongly typed key fails the whole read with a `ModelReadError`. */
export function loginModelDataFromJson(value: unknown): LoginModelData {
  const json: JsonObject = requireObject('LoginModelData', value);
  const out: LoginModelData = optTexts('LoginModelData', json, TEXT_KEYS);
  const style = json.clientStyle;
  if (style !== undefined && style !== null) out.clientStyle = clientStyleModelFromJson(requireObject('LoginModelData.clientStyle', style));
  return out;
}
