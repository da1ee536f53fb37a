/** The value kinds the key-value preferences keep across restarts. */
export type PrefValue = string | number | boolean;

/** The platform's key-value preference store. */
export interface PreferencesStore {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

/** Both backends keep only strings, so the kind travels with the value. */
export function encodePref(value: PrefValue): string {
  const kind = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Number.isInteger(value) ? 'i' : 'd';
  return JSON.stringify({ k: kind, v: value });
}

function decodePref(raw: string | null | undefined): PrefValue | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const parsed = JSON.parse(raw) as { k?: string; v?: unknown };
    if (parsed && typeof parsed === 'object') {
      if (parsed.k === 's' && typeof parsed.v === 'string') return parsed.v;
      if (parsed.k === 'b' && typeof parsed.v === 'boolean') return parsed.v;
      if ((parsed.k === 'i' || parsed.k === 'd') && typeof parsed.v === 'number') return parsed.v;
    }
  } catch {
    // fall through: a value written by something else is kept as text
  }
  return raw;
}

/** A store over any string key-value backend. */
export class StringBackedPreferences implements PreferencesStore {
  constructor(
    private readonly backend: {
      get(key: string): Promise<string | null>;
      set(key: string, value: string): Promise<void>;
      remove(key: string): Promise<void>;
    },
  ) {}

  async get(key: string) { return decodePref(await this.backend.get(key)); }
  async set(key: string, value: PrefValue) { await this.backend.set(key, encodePref(value)); }
  async remove(key: string) { await this.backend.remove(key); }
  async has(key: string) { return (await this.backend.get(key)) !== null; }
}
