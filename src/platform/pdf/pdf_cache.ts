import { CacheIndex } from './cache_index';

export const PDF_CACHE_NAME = 'qh-pdf-documents';
const INDEX_PATH = '/__qh_pdf_cache_index__';

export class PdfDownloadError extends Error {}
export class NotPdfError extends Error {}

export type ProgressListener = (received: number, total: number) => void;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const MAGIC_WINDOW = 1024;

/** Whether the bytes start like a PDF file (the header may follow a little leading garbage). */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length - PDF_MAGIC.length, MAGIC_WINDOW);
  for (let at = 0; at <= end; at += 1) {
    if (PDF_MAGIC.every((b, k) => bytes[at + k] === b)) return true;
  }
  return false;
}

export function isWebDocumentAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads a response body chunk by chunk, telling the progress against "content-length" (0 when absent). */
async function readWithProgress(res: Response, onProgress: ProgressListener): Promise<Uint8Array> {
  const lengthText = res.headers.get('content-length');
  const total = lengthText && /^\d+$/.test(lengthText) ? Number(lengthText) : 0;
  onProgress(0, total);
  if (!res.body) {
    const all = new Uint8Array(await res.arrayBuffer());
    onProgress(all.length, total);
    return all;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

// Index updates of concurrent viewers run one after another, so none overwrites another's entry.
let indexQueue: Promise<unknown> = Promise.resolve();
function withIndex<T>(cache: Cache, now: () => number, task: (index: CacheIndex) => Promise<T>): Promise<T> {
  const run = indexQueue.then(async () => {
    const key = new URL(INDEX_PATH, location.href).href;
    const stored = await cache.match(key);
    const index = CacheIndex.parse(stored ? await stored.text() : null, now);
    const result = await task(index);
    await cache.put(key, new Response(JSON.stringify(index), { headers: { 'content-type': 'application/json' } }));
    return result;
  });
  indexQueue = run.catch(() => undefined);
  return run;
}

export interface PdfLoadOptions {
  onProgress: ProgressListener;
  signal?: AbortSignal;
  now?: () => number;
}

/**
 * The bytes of the PDF at an address: from the document cache while its copy is fresh, else downloaded,
 * checked to be a PDF and stored. Stale copies, and the oldest beyond the limit, leave the cache.
 */
export async function loadPdfBytes(url: string, { onProgress, signal, now = Date.now }: PdfLoadOptions): Promise<Uint8Array> {
  if (!isWebDocumentAddress(url)) throw new PdfDownloadError('not a web address');
  const cache = typeof caches !== 'undefined' ? await caches.open(PDF_CACHE_NAME).catch(() => null) : null;
  if (cache) {
    const cached = await withIndex(cache, now, async (index) => {
      for (const old of index.dropStale()) await cache.delete(old);
      if (!index.isFresh(url)) return null;
      const hit = await cache.match(url);
      if (!hit) index.remove(url);
      return hit ?? null;
    });
    if (cached) {
      const bytes = new Uint8Array(await cached.arrayBuffer());
      if (looksLikePdf(bytes)) return bytes;
    }
  }
  let res: Response;
  try {
    res = await fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
  } catch (err) {
    if (signal?.aborted) throw err;
    throw new PdfDownloadError(err instanceof Error ? err.message : String(err));
  }
  if (!res.ok) throw new PdfDownloadError(`HTTP ${res.status}`);
  const bytes = await readWithProgress(res, onProgress);
  if (!looksLikePdf(bytes)) throw new NotPdfError('not a PDF file');
  if (cache) {
    await withIndex(cache, now, async (index) => {
      await cache.put(url, new Response(bytes.slice(), { headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) } }));
      for (const old of index.add(url)) await cache.delete(old);
    }).catch(() => undefined);
  }
  return bytes;
}
