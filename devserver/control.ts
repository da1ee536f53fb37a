/** Readers for the control API: each named field's value is checked before anything is set. */

/** A control request the server refuses (HTTP 400) with this message. */
export class ControlError extends Error {}

export type Reader<T> = (value: unknown, at: string) => T;

const refuse = (at: string, what: string): never => {
  throw new ControlError(`${at}: expected ${what}`);
};

export const bool: Reader<boolean> = (v, at) => (typeof v === 'boolean' ? v : refuse(at, 'true or false'));
export const text: Reader<string> = (v, at) => (typeof v === 'string' ? v : refuse(at, 'a text'));
export const int: Reader<number> = (v, at) => (typeof v === 'number' && Number.isInteger(v) ? v : refuse(at, 'a whole number'));
/** Any JSON object, as given (answers a test hands to the app unchanged). */
export const jsonObject: Reader<Record<string, unknown>> = (v, at) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : refuse(at, 'an object');

/** One of these texts. */
export const textOf = <T extends string>(names: readonly T[]): Reader<T> => (v, at) =>
  typeof v === 'string' && (names as readonly string[]).includes(v) ? (v as T) : refuse(at, `one of ${names.map((n) => `"${n}"`).join(', ')}`);

export const list = <T>(item: Reader<T>): Reader<T[]> => (v, at) =>
  Array.isArray(v) ? v.map((x, i) => item(x, `${at}[${i}]`)) : refuse(at, 'a list');

export const record = <T>(item: Reader<T>): Reader<Record<string, T>> => (v, at) => {
  const obj = jsonObject(v, at);
  return Object.fromEntries(Object.entries(obj).map(([k, x]) => [k, item(x, `${at}.${k}`)]));
};

export const nullable = <T>(item: Reader<T>): Reader<T | null> => (v, at) => (v === null ? null : item(v, at));

export const oneOf = <A, B>(a: Reader<A>, b: Reader<B>, what: string): Reader<A | B> => (v, at) => {
  try {
    return a(v, at);
  } catch {
    try {
      return b(v, at);
    } catch {
      return refuse(at, what);
    }
  }
};

type Shape<T> = { [K in keyof T]-?: Reader<T[K]> };

/** An object with exactly these keys (absent optional ones stay absent); any other key is refused. */
export function shape<T extends object>(readers: Shape<T>, optional: readonly (keyof T)[] = []): Reader<T> {
  return (v, at) => {
    const obj = jsonObject(v, at);
    for (const key of Object.keys(obj)) if (!(key in readers)) throw new ControlError(`${at}: unknown key "${key}"`);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(readers) as (keyof T & string)[]) {
      if (obj[key] === undefined) {
        if (optional.includes(key)) continue;
        refuse(`${at}.${key}`, 'a value');
      }
      out[key] = readers[key](obj[key], `${at}.${key}`);
    }
    return out as T;
  };
}

/** One field a test may set: its reader, and where it lands in the area's state. */
export interface ControlField<S> {
  apply(state: S, value: unknown, at: string): () => void;
  get(state: S): unknown;
}

export function field<S, T>(read: Reader<T>, set: (state: S, value: T) => void, get: (state: S) => unknown): ControlField<S> {
  return {
    // Reads now, sets later: a request with one bad field changes nothing.
    apply: (state, value, at) => {
      const read_ = read(value, at);
      return () => set(state, read_);
    },
    get,
  };
}

/** A feature area of the fake platform: its own typed state, how it starts, and the fields tests may set. */
export interface AreaSpec<S> {
  seed(): S;
  control: Record<string, ControlField<S>>;
}
