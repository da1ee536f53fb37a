/** How the course tab reads its answers, with the course models' readers. */
import { courseDataModelFromJson, courseListCourseModelFromJson, courseModelFromJson, type CourseDataModel, type CourseListCourseModel } from './model/course_model';

export type TabCourse = CourseListCourseModel;
export type TabTerm = CourseDataModel;

/** The terms of a term-list answer's "termList"; none without a list. */
export function readTermList(termList: unknown): TabTerm[] {
  return courseModelFromJson({ data: termList }).data ?? [];
}

/** The open courses of an "classV2.getOpenClass" answer; none without a list. */
export function readOpenCourses(list: unknown): TabCourse[] {
  return courseDataModelFromJson({ listCourse: list }).listCourse ?? [];
}

export const readCourse = (value: unknown): TabCourse => courseListCourseModelFromJson(value);
