import { documentsOf, hasItem, lessonsOf, videosOf } from './tree_shapes';
import type { CourseChildren, CourseVideoListDataModel } from '../model/course_video_list_model';

export interface StartParam {
  showanswer: unknown;
  prechapterid: unknown;
}

export interface StartChoice {
  chapterIndex: number;
  lessonIndex: number;
  /** Seconds of the start video; 0 for a document or nothing. */
  duration: number;
  isDocument: boolean;
  /** What was marked chosen; null when no lesson of the tree has an item. */
  chosen: 'video' | 'document' | null;
}

/**
 * Chooses the item the page starts with and writes the flags into the shared models: the lesson that
 * "prechapterid" names first, else the first lesson in tree order with a video or a document. Only the
 * start chapter stays expanded, except when the start is a document: then every chapter is folded.
 */
export function chooseStartItem(chapters: CourseVideoListDataModel[], param: StartParam): StartChoice {
  const showAnswer = param.showanswer === '1';
  const out: StartChoice = { chapterIndex: 0, lessonIndex: 0, duration: 0, isDocument: false, chosen: null };
  let videoFound = false;
  let selected = false;

  const select = (lesson: CourseChildren, i: number, j: number) => {
    const v = videosOf(lesson)[0];
    out.chapterIndex = i;
    out.lessonIndex = j;
    if (v) {
      v.isSelect = true;
      out.duration = typeof v.duration === 'number' ? v.duration : 0;
      out.isDocument = false;
      out.chosen = 'video';
      videoFound = true;
    } else {
      documentsOf(lesson)[0].isSelect = true;
      out.duration = 0;
      out.isDocument = true;
      out.chosen = 'document';
    }
    selected = true;
  };

  // Pass 1: the lesson the server names (compared as it comes: a text only equals the same text).
  chapters.forEach((chapter, i) => {
    chapter.showanswer = showAnswer;
    const lessons = lessonsOf(chapter);
    let mine = false;
    if (lessons.length > 0 && !selected) {
      const j = lessons.findIndex((l) => l.id === param.prechapterid && hasItem(l));
      if (j >= 0) {
        select(lessons[j], i, j);
        mine = true;
      }
    }
    chapter.isSelect = mine;
  });

  // Pass 2 runs unless pass 1 found a video; after a document start it only folds every chapter.
  if (!videoFound) {
    chapters.forEach((chapter, i) => {
      chapter.showanswer = showAnswer;
      const lessons = lessonsOf(chapter);
      if (lessons.length > 0 && !selected) {
        const j = lessons.findIndex(hasItem);
        if (j >= 0) {
          select(lessons[j], i, j);
          chapter.isSelect = true;
          return;
        }
      }
      chapter.isSelect = false;
    });
  }
  return out;
}
