const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;

/** At least two digits. */
function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** Player position and duration texts. */
export class FormatterUtils {
  private constructor() {}

  /** Milliseconds as "mm:ss": halves round up to the next second, minutes grow past 59 ("100:00"). */
  static getTimeformatByMs(ms: number): string {
    // Players report -1 (or nothing) for a length not known yet: that shows as the start, not as "00:59".
    const seconds = Number.isFinite(ms) && ms > 0 ? Math.round(ms / MS_PER_SECOND) : 0;
    const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
    const rest = seconds % SECONDS_PER_MINUTE;
    return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  }
}
