/**
 * The parts of the course-tree models that the study page, its chapter list and the viewer read and write.
 * The models themselves are shared objects: everything here writes their settable flags in place.
 */
export interface TreeVideo {
  name?: string | null;
  duration?: number | null;
  isSelect?: boolean | null;
}

export interface TreeDocument {
  coursewareId?: string | null;
  name?: string | null;
  url?: string | null;
  isSelect?: boolean | null;
}

export interface TreeLesson {
  id?: string | null;
  name?: string | null;
  videos?: TreeVideo[] | null;
  documents?: TreeDocument[] | null;
  isStudy?: number | null;
}

export interface TreeChapter {
  name?: string | null;
  isSelect?: boolean | null;
  showanswer?: boolean | null;
  children?: TreeLesson[] | null;
}

export const lessonsOf = (c: TreeChapter): TreeLesson[] => c.children ?? [];
export const videosOf = (l: TreeLesson): TreeVideo[] => l.videos ?? [];
export const documentsOf = (l: TreeLesson): TreeDocument[] => l.documents ?? [];
export const hasItem = (l: TreeLesson): boolean => videosOf(l).length > 0 || documentsOf(l).length > 0;
