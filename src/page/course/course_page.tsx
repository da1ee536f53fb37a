import type { ReactNode } from 'react';
import { GlobalKey, useGlobalKeyState, withGlobalKey } from '../../units/navigation/global_key';

/** What the tab shell reaches through `CoursePage.globalKey`. */
export interface CoursePageState {
  /** Switching to the course tab: in web mode the term list is asked again; otherwise nothing. */
  tapRefreshCourseWeb(): void;
}

/** The course tab (tab 1 of the tab shell); the course part of the app fills in its list. */
function CoursePageView({ stateKey }: { stateKey: GlobalKey<CoursePageState> }): ReactNode {
  useGlobalKeyState(stateKey, () => ({ tapRefreshCourseWeb: () => {} }));
  return (
    <div data-testid="course.page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />
  );
}

/** The tab shell builds the course tab with `CoursePage.globalKey`; `resetKey` makes the next one start afresh. */
export const CoursePage = withGlobalKey<CoursePageState, typeof CoursePageView>(CoursePageView);
