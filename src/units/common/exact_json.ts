// A whole number that does not print back to its own digits (beyond 2^53) would change silently in
// JSON.parse; long ids from the server and the store arrive this way, so such a number is kept as its text.
const LONG_DIGITS = /\d{16,}/;

function keepsDigits(literal: string): boolean {
  return String(Number(literal)) === literal;
}

/** Rewrites every whole-number literal that JSON.parse would alter into a string literal of its digits. */
function quoteLongIntegers(text: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === '"') {
      // Skip the string, honouring escapes.
      i += 1;
      while (i < n && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i += 1;
      continue;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      const start = i;
      if (text[i] === '-') i += 1;
      while (i < n && text[i] >= '0' && text[i] <= '9') i += 1;
      const integerEnd = i;
      let whole = true;
      if (text[i] === '.' || text[i] === 'e' || text[i] === 'E') {
        whole = false;
        while (i < n && /[0-9.eE+-]/.test(text[i])) i += 1;
      }
      const literal = text.slice(start, integerEnd);
      if (whole && !keepsDigits(literal) && /^-?[1-9]\d*$/.test(literal)) {
        out += text.slice(from, start) + '"' + literal + '"';
        from = integerEnd;
      }
      continue;
    }
    i += 1;
  }
  return out + text.slice(from);
}

/** JSON.parse, except that whole numbers whose digits would change come back as their exact text. Throws like JSON.parse. */
export function parseExactJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return JSON.parse(quoteLongIntegers(text));
}
