/**
 * The course-tree models as the study page, its chapter list and the viewer name them. They are shared
 * objects: everything here writes their settable flags in place.
 */
import type { CourseChildren, CourseVideoListDataModel, Documents, Videos } from '../model/course_video_list_model';

export type TreeVideo = Videos;
export type TreeDocument = Documents;
export type TreeLesson = CourseChildren;
export type TreeChapter = CourseVideoListDataModel;

export const lessonsOf = (c: TreeChapter): TreeLesson[] => c.children ?? [];
export const videosOf = (l: TreeLesson): TreeVideo[] => l.videos ?? [];
export const documentsOf = (l: TreeLesson): TreeDocument[] => l.documents ?? [];
export const hasItem = (l: TreeLesson): boolean => videosOf(l).length > 0 || documentsOf(l).length > 0;
