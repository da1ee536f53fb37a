import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';

/** The exam page: course code, title and course name (each may be absent) and the face flag. */
export interface CourseExamPageProps {
  courseCode?: string;
  title?: string;
  courseName?: string;
  isFace: boolean;
}

export function CourseExamPage(_props: CourseExamPageProps): ReactNode {
  return <StandInPage title="考试" testId="courseExam.page" />;
}

/** This page's route name. */
export const COURSE_EXAM_PAGE_ROUTE = '/courseExamPage';
