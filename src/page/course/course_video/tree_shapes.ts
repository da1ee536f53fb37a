/**
 * Reading the course tree's models, whose lists may be absent. The models are shared objects: the study page,
 * its chapter list, the player and the download page write their settable flags in place.
 */
import type { CourseChildren, CourseVideoListDataModel, Documents, Videos } from '../model/course_video_list_model';

export const lessonsOf = (c: CourseVideoListDataModel): CourseChildren[] => c.children ?? [];
export const videosOf = (l: CourseChildren): Videos[] => l.videos ?? [];
export const documentsOf = (l: CourseChildren): Documents[] => l.documents ?? [];
export const hasItem = (l: CourseChildren): boolean => videosOf(l).length > 0 || documentsOf(l).length > 0;
