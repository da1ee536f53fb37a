/**
 * The readers every model builds on: each reads one key, tests its type and fails the whole read with a
 * `ModelReadError` naming where the bad value sits ("LoginModelData.uid", "data.extRecord[0].grade").
 */

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  // Texts are never echoed: they may be tokens, codes or addresses, and the error is logged.
  if (typeof value === 'string') return 'a text';
  return typeof value === 'number' || typeof value === 'boolean' ? `${typeof value} ${String(value)}` : typeof value;
}

/** Raised when a server answer or stored value does not read as its record. */
export class ModelReadError extends Error {
  constructor(where: string, expected: string, got: unknown) {
    super(`${where} should be ${expected}, got ${describe(got)}`);
    this.name = 'ModelReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(where: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ModelReadError(where, 'a map', value);
  return value;
}

/** A value that must itself be a text (a captcha picture, an address). */
export function requireText(where: string, value: unknown): string {
  if (typeof value !== 'string') throw new ModelReadError(where, 'a text', value);
  return value;
}

/** An optional text: absent and null give undefined, any other type fails the read. */
export function optText(where: string, json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return requireText(`${where}.${key}`, v);
}

export function reqText(where: string, json: JsonObject, key: string): string {
  return requireText(`${where}.${key}`, json[key]);
}

function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function reqInt(where: string, json: JsonObject, key: string): number {
  const v = json[key];
  if (!isWholeNumber(v)) throw new ModelReadError(`${where}.${key}`, 'a whole number', v);
  return v;
}

/** An optional whole number: absent and null give undefined, any other value fails the read. */
export function optInt(where: string, json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isWholeNumber(v)) throw new ModelReadError(`${where}.${key}`, 'a whole number', v);
  return v;
}

/** The optional texts among `keys`; absent and null keys are left out of the result. */
export function optTexts<K extends string>(where: string, json: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = optText(where, json, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** Reads a list element by element; anything but a list, or one bad element, fails the whole read. */
export function listFromJson<T>(where: string, value: unknown, read: (element: unknown, at: string) => T): T[] {
  if (!Array.isArray(value)) throw new ModelReadError(where, 'a list', value);
  return value.map((element, i) => read(element, `${where}[${i}]`));
}

/** An optional list under `key`: absent and null give undefined. */
export function optList<T>(where: string, json: JsonObject, key: string, read: (element: unknown, at: string) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return listFromJson(`${where}.${key}`, v, read);
}

/** An optional yes/no: only JSON true and false count (the text "true" or the number 1 fail the read). */
export function optBool(where: string, json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new ModelReadError(`${where}.${key}`, 'yes/no', v);
  return v;
}

export function reqNum(where: string, json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw new ModelReadError(`${where}.${key}`, 'a number', v);
  return v;
}

/** An optional list taken as it comes: its elements may be of any kind and are not read. */
export function optRawList(where: string, json: JsonObject, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ModelReadError(`${where}.${key}`, 'a list', v);
  return v as unknown[];
}

export function reqRawList(where: string, json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new ModelReadError(`${where}.${key}`, 'a list', v);
  return v;
}

/** An optional map under `key`, handed to `read`; absent and null give undefined. */
export function optObject<T>(where: string, json: JsonObject, key: string, read: (value: JsonObject, at: string) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const at = `${where}.${key}`;
  return read(requireObject(at, v), at);
}

/** An optional list of maps under `key`, each handed to `read`; a non-map element fails the read. */
export function optObjectList<T>(where: string, json: JsonObject, key: string, read: (value: JsonObject, at: string) => T): T[] | undefined {
  return optList(where, json, key, (v, at) => read(requireObject(at, v), at));
}

/** Drops the keys that read as nothing, so a record holds only what the answer carried. */
export function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}
