/**
 * The rules of the after-lesson questions that need no screen: wait times, question types, the answer
 * table's checks, the submit body and the title box height.
 */
import type { CourseChildren, CourseVideoListDataModel, Paper, Qlist } from '../model/course_video_list_model';
import { logE } from '../../../units/log/log_util';
import { TextUtils } from '../../../units/text_utils';

export const QuestionType = { single: 0, multiple: 1, judge: 16 } as const;
export type QuestionTypeCode = (typeof QuestionType)[keyof typeof QuestionType];

export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const;
export const OPTION_KEYS = ['option0', 'option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7'] as const;
export const JUDGE_RIGHT = '正确';
export const JUDGE_WRONG = '错误';
const JUDGE_RIGHT_ANSWER = '对';

/** The type code of a question; null for a type this tab cannot show. */
export function typeCodeOf(typeName: string | undefined): QuestionTypeCode | null {
  switch (typeName) {
    case '单选': return QuestionType.single;
    case '多选': return QuestionType.multiple;
    case '判断': return QuestionType.judge;
    default: return null;
  }
}

/** A true/false question carries its two rows and its right letter in the question itself. */
export function setUpJudge(q: Qlist): void {
  q.option0 = JUDGE_RIGHT;
  q.option1 = JUDGE_WRONG;
  q.rightOption = q.rightAnswer === JUDGE_RIGHT_ANSWER ? 'A' : 'B';
}

/** Letters in A-H order, so a multiple choice compares whatever order it was tapped in. */
export function inLetterOrder(letters: string): string {
  return [...letters].sort((a, b) => a.localeCompare(b)).join('');
}

/** A multiple-choice tap: a held letter leaves, another one goes in its A-H place. */
export function toggleLetter(held: string[], letter: string): string[] {
  if (held.includes(letter)) return held.filter((l) => l !== letter);
  return [...held, letter].sort((a, b) => a.localeCompare(b));
}

/** The letters a lesson already passed shows held. */
export function studiedLetters(q: Qlist, type: QuestionTypeCode): string[] {
  if (type === QuestionType.judge) return [q.rightAnswer === JUDGE_RIGHT_ANSWER ? 'A' : 'B'];
  const right = q.rightOption ?? '';
  return [...(type === QuestionType.multiple ? inLetterOrder(right) : right)];
}

/**
 * Seconds of a wait time: "N%" is that share of the video's duration, rounded down; another number counts
 * as its seconds, truncated; any other text counts as 0.
 */
export function waitSeconds(waittime: string, duration: number): number {
  if (waittime.includes('%')) {
    const share = Number(waittime.replace(/%/g, '').trim());
    if (waittime.replace(/%/g, '').trim() !== '' && Number.isFinite(share)) return Math.floor((duration * share) / 100);
  } else {
    const n = Number(waittime.trim());
    if (Number.isFinite(n)) return Math.trunc(n);
  }
  logE(`waittime not a number: ${waittime}`);
  return 0;
}

/** The wait time in force when the tab opens: the first video's replaces the chapter's. */
export function startWaitTime(chapter: CourseVideoListDataModel | undefined, lesson: CourseChildren | undefined): string {
  let waittime = chapter?.waittime ?? '0';
  const first = lesson?.videos?.[0];
  if (first?.waittime !== undefined) waittime = first.waittime;
  return waittime;
}

/** The wait time left once the student has watched `watched` seconds. */
export function remainingWaitTime(waittime: string, watched: number, duration: number): string {
  const w = waitSeconds(waittime, duration);
  return watched < w ? String(w - watched) : '0';
}

export interface AnswerRecord {
  list: string;
  type: QuestionTypeCode;
  rightOption: string;
}

/** The key of a question's record; a question without `pqid` shares the empty key. */
export const answerKey = (q: Qlist): string => q.pqid ?? '';

export function allAnswered(questions: Qlist[], table: Map<string, AnswerRecord>): boolean {
  return table.size === questions.length && [...table.values()].every((r) => r.list !== '');
}

export function allRight(table: Map<string, AnswerRecord>): boolean {
  return [...table.values()].every((r) => r.list !== '' && r.list === (r.type === QuestionType.multiple ? inLetterOrder(r.rightOption) : r.rightOption));
}

/** {"postData": [one record]}: answers in paper order, ids without the absent ones. */
export function submitBody(paper: Paper, table: Map<string, AnswerRecord>, subjectCode: string): Record<string, unknown> {
  const questions = paper.qlist ?? [];
  const present = <T>(values: (T | undefined)[]): T[] => values.filter((v): v is T => v !== undefined);
  return {
    postData: [
      {
        answer: questions.map((q) => table.get(answerKey(q))?.list ?? ''),
        duration: 0,
        paperId: paper.id ?? '',
        pqId: present(questions.map((q) => q.pqid)),
        qId: present(questions.map((q) => q.id)),
        qVersion: present(questions.map((q) => q.version)),
        subjectCode,
      },
    ],
  };
}

export const TITLE_BOX_MAX = 150;
const TITLE_BOX_PADDING = 20;

/** Design units of a title's box: its measured height plus 20, at most 150. */
export function titleBoxHeight(title: string | undefined, width: number): number {
  const measured = TextUtils.boundingTextSize(title ?? '', width).height;
  return measured + TITLE_BOX_PADDING >= TITLE_BOX_MAX ? TITLE_BOX_MAX : measured + TITLE_BOX_PADDING;
}

/** An option is HTML when it carries a picture or a paragraph. */
export const isHtmlOption = (text: string): boolean => text.includes('<img') || text.includes('<p>');

/** The small document every title and HTML option is shown in. */
export function htmlDocument(body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>',
    `<body style="margin: 0; padding: 0;"><div>${body}`,
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}
