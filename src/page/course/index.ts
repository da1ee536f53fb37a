/** What other features may use of the course feature. */
import type { CourseListCourseModel } from './model/course_model';
import type { EntryCheckContext } from './course_entry_check';

export { courseListCourseModelFromJson, type CourseListCourseModel } from './model/course_model';
export type { EntryCheckContext } from './course_entry_check';

/** The course entry check; loaded when first used, as it brings the course pages with it. */
export async function requestInterCourse(subjectCode: string, course: CourseListCourseModel, ctx: EntryCheckContext): Promise<void> {
  const entry = await import('./course_entry_check');
  await entry.requestInterCourse(subjectCode, course, ctx);
}
export { DBUtils } from './download/db_utils';
export { DownloadManager } from './download/download_manager';
