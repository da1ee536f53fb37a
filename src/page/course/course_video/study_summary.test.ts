/*
 * Checks the texts of the watch-time summary: how seconds become hours, minutes and seconds, and
 * which lines the block gets for a score text, a time and a passed lesson.
 */
import { describe, expect, it } from 'vitest';
import { formatWatchTime, summaryLines } from './study_summary';

describe('formatWatchTime', () => {
  // The values sit on both sides of each unit change; 90061 = 25 × 3600 + 60 + 1 shows that hours
  // run past 24 instead of turning into days.
  it.each([[0, '0秒'], [59, '59秒'], [60, '1分0秒'], [3599, '59分59秒'], [3600, '1时0分0秒'], [3661, '1时1分1秒'], [90061, '25时1分1秒']])('%i s → %s', (s, text) => {
    expect(formatWatchTime(s)).toBe(text);
  });
});

describe('the summary block under the player', () => {
  const tree = [{ children: [{ isStudy: 0 }, { isStudy: 1 }] }];
  it.each([
    ['nothing to say: no block', '', 0, 0, null],
    ['the score text only', '需观看满80%', 0, 0, ['需观看满80%']],
    ['seconds only, lesson not passed', '', 61, 0, ['本节累计1分1秒。']],
    ['seconds and a passed lesson', '考核说明', 5, 1, ['考核说明', '本节累计5秒。此章节已学习通过。']],
    ['negative seconds: the block shows, the time line does not', '', -3, 1, []],
  ] as const)('%s', (_name, desc, seconds, lessonIndex, lines) => {
    expect(summaryLines(desc, seconds, tree, 0, lessonIndex)).toEqual(lines);
  });

  it('no lesson at the indexes: the time line without the passed text', () => {
    expect(summaryLines('', 10, tree, 4, 9)).toEqual(['本节累计10秒。']);
    expect(summaryLines('', 10, null, 0, 0)).toEqual(['本节累计10秒。']);
  });
});
