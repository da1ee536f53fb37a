/*
 * Checks the pure parts of the document viewer: progress text, cache index and PDF header check.
 * The index gets a hand-moved clock, so ages are exact and no test waits or touches a real cache.
 */
import { describe, expect, it } from 'vitest';
import { CacheIndex, MAX_CACHED_DOCUMENTS, STALE_AFTER_MS } from './cache_index';
import { looksLikePdf } from './pdf_cache';
import { pdfProgressText } from './progress_text';

describe('the progress text of the document viewer', () => {
  // The share is rounded to a whole percentage before the decimal is added: 3750 of 10000 is 37.5
  // and shows 38.0, 999 of 1000 already shows 100.0. More than the total falls back to 0.
  it.each([
    [0, 0, '0.0 %'],
    [500, 0, '0.0 %'],
    [0, 1000, '0.0 %'],
    [370, 1000, '37.0 %'],
    [3704, 10000, '37.0 %'],
    [3750, 10000, '38.0 %'],
    [999, 1000, '100.0 %'],
    [1000, 1000, '100.0 %'],
    [1001, 1000, '0.0 %'],
  ])('%i of %i → %s', (received, total, text) => {
    expect(pdfProgressText(received, total)).toBe(text);
  });
});

describe('the index of the document cache', () => {
  const DAY = 86_400_000;
  const clock = () => {
    let t = 1_700_000_000_000;
    return { now: () => t, advance: (ms: number) => { t += ms; } };
  };

  it('a document stays fresh for 10 days after it was stored, then is dropped as stale', () => {
    const c = clock();
    const index = new CacheIndex([], c.now);
    index.add('https://a/1.pdf');
    // One millisecond short of the limit is still fresh; at exactly the limit the entry is stale.
    c.advance(STALE_AFTER_MS - 1);
    expect(index.isFresh('https://a/1.pdf')).toBe(true);
    expect(index.dropStale()).toEqual([]);
    c.advance(1);
    expect(index.isFresh('https://a/1.pdf')).toBe(false);
    expect(index.dropStale()).toEqual(['https://a/1.pdf']);
    expect(index.size).toBe(0);
  });

  it('keeps at most 100 documents, dropping the oldest stored first; storing again renews a document', () => {
    const c = clock();
    const index = new CacheIndex([], c.now);
    for (let n = 0; n < MAX_CACHED_DOCUMENTS; n += 1) {
      expect(index.add(`u${n}`)).toEqual([]);
      c.advance(1000);
    }
    // Storing u0 again gives it the newest time, which leaves u1 as the oldest. Adding new1 makes
    // 101 entries, so one goes: u1.
    index.add('u0');
    c.advance(1000);
    expect(index.add('new1')).toEqual(['u1']);
    expect(index.add('new2')).toEqual(['u2']);
    expect(index.size).toBe(MAX_CACHED_DOCUMENTS);
    expect(index.isFresh('u0')).toBe(true);
  });

  it('reads itself back from its text; unreadable text or entries give an empty index', () => {
    const c = clock();
    const index = new CacheIndex([], c.now);
    index.add('x');
    const again = CacheIndex.parse(JSON.stringify(index), c.now);
    expect(again.isFresh('x')).toBe(true);
    expect(CacheIndex.parse('not json', c.now).size).toBe(0);
    expect(CacheIndex.parse('{"a":1}', c.now).size).toBe(0);
    // Each entry fails the constructor's filter: a numeric url, a text storedAt, and null.
    expect(CacheIndex.parse('[{"url":1},{"url":"y","storedAt":"z"},null]', c.now).size).toBe(0);
    c.advance(DAY * 11);
    expect(CacheIndex.parse(JSON.stringify(index), c.now).dropStale()).toEqual(['x']);
  });
});

describe('the PDF check of downloaded bytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Input shorter than the five-byte header gives a negative last offset, so the search loop never
  // runs and the answer is false.
  it.each([['%PDF-1.4\n...', true], ['\n\n%PDF-1.7', true], ['<html>not found</html>', false], ['', false], ['%PD', false]])('%j → %s', (text, ok) => {
    expect(looksLikePdf(bytes(text))).toBe(ok);
  });
});
