import type { CourseVideoListDataModel } from '../model/course_video_list_model';


const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

/** Seconds as the summary line writes them: "59秒", "1分0秒", "1时1分1秒". */
export function formatWatchTime(s: number): string {
  if (s < SECONDS_PER_MINUTE) return `${s}秒`;
  if (s < SECONDS_PER_HOUR) return `${Math.floor(s / SECONDS_PER_MINUTE)}分${s % SECONDS_PER_MINUTE}秒`;
  const h = Math.floor(s / SECONDS_PER_HOUR);
  const m = Math.floor((s % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return `${h}时${m}分${s % SECONDS_PER_MINUTE}秒`;
}

export const PASSED_TEXT = '此章节已学习通过。';

/** The lines of the summary block under the player; null when the block does not show at all. */
export function summaryLines(scoreDesc: string, seconds: number, chapters: CourseVideoListDataModel[] | null, chapterIndex: number, lessonIndex: number): string[] | null {
  if (scoreDesc === '' && seconds === 0) return null;
  const lines: string[] = [];
  if (scoreDesc !== '') lines.push(scoreDesc);
  if (seconds > 0) {
    const lesson = chapters?.[chapterIndex]?.children?.[lessonIndex];
    lines.push(`本节累计${formatWatchTime(seconds)}。${lesson?.isStudy === 1 ? PASSED_TEXT : ''}`);
  }
  return lines;
}
