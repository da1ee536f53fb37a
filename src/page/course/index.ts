/** What other features may use of the course feature. */
export { courseListCourseModelFromJson, type CourseListCourseModel } from './model/course_model';
export { requestInterCourse, type EntryCheckContext } from './course_entry_check';
export { DBUtils } from './download/db_utils';
export { DownloadManager } from './download/download_manager';
