import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';

/** The course login log: the course code and the title, both may be absent. */
export interface CourseLogpageProps {
  courseCode?: string;
  title?: string;
}

export function CourseLogpage(_props: CourseLogpageProps): ReactNode {
  return <StandInPage title="登录日志" testId="courseLog.page" />;
}

/** This page's route name. */
export const COURSE_LOG_PAGE_ROUTE = '/courseLogpage';
