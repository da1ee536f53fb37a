/** The kinds of input row; the number is what `onChanged` reports. */
export const InputType = {
  image: 1,
  eye: 2,
  code: 3,
  imageCode: 4,
  phone: 5,
} as const;

export type InputType = (typeof InputType)[keyof typeof InputType];

const WHITESPACE = /\s/g;
const CJK_IDEOGRAPHS = /[\u4e00-\u9fa5]/g;

/** What a row keeps of typed or pasted text: never blanks, and in password rows no CJK ideographs. */
export function filterInput(type: InputType, text: string): string {
  const kept = text.replace(WHITESPACE, '');
  return type === InputType.eye ? kept.replace(CJK_IDEOGRAPHS, '') : kept;
}

/**
 * The row's text after an edit: filtered first, then held to the maximum length.
 * A full field refuses more input; a longer paste into a shorter field is cut at the maximum.
 */
export function applyInput(type: InputType, oldText: string, rawText: string, maxLength: number): string {
  const filtered = filterInput(type, rawText);
  if (maxLength <= 0) return filtered;
  // Counted in characters (code points), so a pair of surrogates is never split into a lone half.
  const chars = Array.from(filtered);
  if (chars.length <= maxLength) return filtered;
  return Array.from(oldText).length >= maxLength ? oldText : chars.slice(0, maxLength).join('');
}

export const CAPTCHA_DATA_PREFIX = 'data:image/jpg;base64,';

/** The picture's Base64 payload without any data-URL prefix, or null when it is not valid Base64. */
export function captchaPayload(captchaImage: string): string | null {
  const payload = captchaImage.split(CAPTCHA_DATA_PREFIX).join('').replace(/\s/g, '');
  if (payload === '' || payload.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload)) return null;
  try {
    atob(payload);
  } catch {
    return null;
  }
  return payload;
}
