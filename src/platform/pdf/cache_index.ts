/** One cached document: its address and when its bytes were stored (ms since the epoch). */
export interface CacheIndexEntry {
  url: string;
  storedAt: number;
}

export const MAX_CACHED_DOCUMENTS = 100;
export const STALE_AFTER_MS = 864_000 * 1000;

/**
 * The index of the document cache: at most `max` documents, each fresh for `staleAfterMs` after it was
 * stored; when a new one would exceed the limit the oldest stored go first.
 */
export class CacheIndex {
  private entries: CacheIndexEntry[];

  constructor(
    entries: CacheIndexEntry[] = [],
    private readonly now: () => number = Date.now,
    private readonly max = MAX_CACHED_DOCUMENTS,
    private readonly staleAfterMs = STALE_AFTER_MS,
  ) {
    this.entries = entries.filter((e) => typeof e?.url === 'string' && Number.isFinite(e?.storedAt));
  }

  /** Entries read back from their stored text; anything unreadable gives an empty index. */
  static parse(text: string | null, now: () => number = Date.now): CacheIndex {
    try {
      const list = JSON.parse(text ?? '[]') as unknown;
      return new CacheIndex(Array.isArray(list) ? (list as CacheIndexEntry[]) : [], now);
    } catch {
      return new CacheIndex([], now);
    }
  }

  toJSON(): CacheIndexEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  isFresh(url: string): boolean {
    const e = this.entries.find((x) => x.url === url);
    return !!e && this.now() - e.storedAt < this.staleAfterMs;
  }

  /** Addresses whose entries are stale; they are dropped from the index. */
  dropStale(): string[] {
    const t = this.now();
    const stale = this.entries.filter((e) => t - e.storedAt >= this.staleAfterMs).map((e) => e.url);
    this.entries = this.entries.filter((e) => !stale.includes(e.url));
    return stale;
  }

  /** Records a stored document; returns the addresses dropped to keep within the limit. */
  add(url: string): string[] {
    this.entries = this.entries.filter((e) => e.url !== url);
    this.entries.push({ url, storedAt: this.now() });
    this.entries.sort((a, b) => a.storedAt - b.storedAt);
    const over = this.entries.length - this.max;
    if (over <= 0) return [];
    return this.entries.splice(0, over).map((e) => e.url);
  }

  remove(url: string): void {
    this.entries = this.entries.filter((e) => e.url !== url);
  }

  get size(): number {
    return this.entries.length;
  }
}
