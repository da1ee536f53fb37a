const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;

/** At least two digits; zero and below (a position before the start) write as "00". */
function twoDigits(n: number): string {
  if (n >= 10) return String(n);
  if (n >= 1) return `0${n}`;
  return '00';
}

/** Player position and duration texts. */
export class FormatterUtils {
  private constructor() {}

  /** Milliseconds as "mm:ss": halves round away from zero, minutes grow past 59 ("100:00"). */
  static getTimeformatByMs(ms: number): string {
    const exact = ms / MS_PER_SECOND;
    const seconds = Math.sign(exact) * Math.round(Math.abs(exact));
    const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
    const rest = ((seconds % SECONDS_PER_MINUTE) + SECONDS_PER_MINUTE) % SECONDS_PER_MINUTE;
    return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  }
}
