const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

export const CommonUnit = {
  /** Whole seconds as "hh:mm:ss"; hours keep growing past 99 ("100:00:00"). */
  secondToHMS(seconds: number): string {
    const total = Math.floor(seconds);
    if (!(total >= 1)) return '00:00:00';
    const hours = Math.floor(total / SECONDS_PER_HOUR);
    const rest = total % SECONDS_PER_HOUR;
    const minutes = Math.floor(rest / SECONDS_PER_MINUTE);
    return [hours, minutes, rest % SECONDS_PER_MINUTE].map((n) => CommonUnit.zeroFill(n)).join(':');
  },

  /** A number above 9 as its decimal text, a smaller one with "0" in front. */
  zeroFill(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },
};
