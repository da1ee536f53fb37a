import { documentsOf, lessonsOf, videosOf } from './tree_shapes';
import type { CourseChildren, CourseVideoListDataModel, Documents, Videos } from '../model/course_video_list_model';

/** What a tap on a row of the chapter list hands the study page (and the page sends on as "changeVideo"). */
export interface ChapterTapMap {
  chapterId: string;
  vodMap: Videos | null;
  pindex: number;
  cindex: number;
  vindex: number;
  durtion: number;
  documentMap?: Documents;
}

export const EMPTY_LESSON_TEXT = '该章节为空，请稍后再试';

const lessonId = (l: CourseChildren): string => (typeof l.id === 'string' ? l.id : '');

/** No item of the whole tree stays chosen. */
export function clearAll(chapters: CourseVideoListDataModel[]): void {
  for (const c of chapters) {
    for (const l of lessonsOf(c)) {
      for (const v of videosOf(l)) v.isSelect = false;
      for (const d of documentsOf(l)) d.isSelect = false;
    }
  }
}

export function videoMap(lesson: CourseChildren, p: number, i: number, v: Videos): ChapterTapMap {
  return { chapterId: lessonId(lesson), vodMap: v, pindex: p, cindex: i, vindex: 0, durtion: typeof v.duration === 'number' ? v.duration : 0 };
}

// Every document row names its lesson, also inside a block of several: the watch record of that document
// would otherwise belong to no lesson.
export function documentMap(lesson: CourseChildren, p: number, i: number, d: Documents): ChapterTapMap {
  return { chapterId: lessonId(lesson), vodMap: null, pindex: p, cindex: i, vindex: 0, durtion: 0, documentMap: d };
}

/**
 * A tap on a row: `k` is the item's index (0 for a single row). The map is built before the flags change;
 * then only the tapped item is chosen. Null for the row of an empty lesson.
 */
export function tapRow(chapters: CourseVideoListDataModel[], lesson: CourseChildren, p: number, i: number, k: number, isDoc: boolean): ChapterTapMap | null {
  const items: (Videos | Documents)[] = isDoc ? documentsOf(lesson) : videosOf(lesson);
  const item = items[k];
  if (!item) return null;
  const map = isDoc ? documentMap(lesson, p, i, item) : videoMap(lesson, p, i, item);
  clearAll(chapters);
  items.forEach((it, n) => {
    it.isSelect = n === k;
  });
  return map;
}
