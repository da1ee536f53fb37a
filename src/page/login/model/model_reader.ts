/** Raised when a server answer or stored value does not read as its record. */
export class ModelReadError extends Error {
  constructor(model: string, key: string, expected: string, got: unknown) {
    super(`${model}: "${key}" should be ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got}`);
    this.name = 'ModelReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(model: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ModelReadError(model, '(answer)', 'an object', value);
  return value;
}

/** An optional text: absent and null give undefined, any other type fails the read. */
export function optText(model: string, json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ModelReadError(model, key, 'a text', v);
  return v;
}

export function reqText(model: string, json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ModelReadError(model, key, 'a text', v);
  return v;
}

export function reqInt(model: string, json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelReadError(model, key, 'a whole number', v);
  return v;
}
