/** A study item as the server sent it; its keys are read when it is drawn or tapped. */
export type CourseItem = Record<string, unknown>;

/** What tapping a study item does. */
export type CourseItemRoad =
  | { kind: 'study' }
  | { kind: 'tests' }
  | { kind: 'exam' }
  | { kind: 'log' }
  | { kind: 'itemUrl'; itemCode: string }
  | { kind: 'custom'; custCode: string }
  | { kind: 'examView'; url: string }
  | { kind: 'none' };

const ITEM_URL_CODES = new Set(['4', '6', '7', '9']);

/** A code's text form: "1" and the number 1 are the same code; anything else reads as empty. */
export function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** A text value of an item, empty when absent or of another type. */
export function itemText(item: CourseItem, key: string): string {
  const v = item[key];
  return typeof v === 'string' ? v : '';
}

const raw = (v: unknown): unknown => (v === null ? undefined : v);

/** The road of a tapped item, in the order the codes are tested. */
export function courseItemRoad(item: CourseItem): CourseItemRoad {
  const code = codeText(item.code);
  if (code === '1') return { kind: 'study' };
  if (code === '2') return { kind: 'tests' };
  if (code === '3') return { kind: 'exam' };
  if (code === '5') return { kind: 'log' };
  if (ITEM_URL_CODES.has(code)) return { kind: 'itemUrl', itemCode: code };
  // The raw values: a number never equals a text, two absent values do.
  if (raw(item.code) === raw(item.h5Url)) return { kind: 'custom', custCode: code };
  const h5Url = item.h5Url;
  if (typeof h5Url === 'string' && h5Url !== '') return { kind: 'examView', url: h5Url };
  return { kind: 'none' };
}

const REDIRECT = 'redirect=';

/**
 * Adds the study plan to the practice page that a custom address redirects to. Null when the redirect
 * target is not valid percent-encoding.
 */
export function getCoursePracticeUrl(address: string, planId: string): string | null {
  if (planId === '') return address;
  const at = address.indexOf(REDIRECT);
  if (at < 0) return address;
  const head = address.slice(0, at + REDIRECT.length);
  let target: string;
  try {
    target = decodeURIComponent(address.slice(at + REDIRECT.length));
  } catch {
    return null;
  }
  target += `${target.includes('?') ? '&' : '?'}id=${planId}`;
  return head + encodeURIComponent(target);
}

/** An answer with nothing in it: null, an empty text, or an object without keys. */
export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0;
}

export type ExamEntry = { kind: 'exam'; isFace: boolean } | { kind: 'choice'; url: string } | { kind: 'none' };

/** The exam-entry answer: the exam page, the exam-choice page or nothing. */
export function examEntry(data: unknown): ExamEntry {
  const d = (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}) as Record<string, unknown>;
  const isFace = d.examFace === '1';
  if (d.examMode === '2') {
    if (d.feeFlag === 1) return { kind: 'exam', isFace };
    if (typeof d.redirectUrl === 'string') return { kind: 'choice', url: d.redirectUrl };
    return { kind: 'none' };
  }
  if (d.examMode === '1') return { kind: 'exam', isFace };
  return { kind: 'none' };
}
