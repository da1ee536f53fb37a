import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalKey } from '../../units/navigation/global_key';

/** What the tab shell reaches through `CoursePage.globalKey`. */
export interface CoursePageState {
  /** Switching to the course tab: in web mode the term list is asked again; otherwise nothing. */
  tapRefreshCourseWeb(): void;
}

let globalKey: GlobalKey<CoursePageState> | null = null;

/** The course tab (tab 1 of the tab shell); the course part of the app fills in its list. */
function CoursePageView({ stateKey }: { stateKey: GlobalKey<CoursePageState> }): ReactNode {
  const state = useRef<CoursePageState>({ tapRefreshCourseWeb: () => {} });
  useEffect(() => {
    stateKey.current = state.current;
    return () => {
      if (stateKey.current === state.current) stateKey.current = null;
    };
  }, [stateKey]);
  return (
    <div data-testid="course.page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />
  );
}

type CoursePageType = typeof CoursePageView & {
  /** The key of the course tab's state, made on first use; the tab shell builds the tab with it. */
  readonly globalKey: GlobalKey<CoursePageState>;
  /** A new key: the next tab shell builds a course tab that starts from nothing. */
  resetKey(): void;
};

// A getter, not a copied value: the key is read anew each time and renewed by resetKey.
export const CoursePage = Object.defineProperties(CoursePageView, {
  globalKey: {
    get(): GlobalKey<CoursePageState> {
      globalKey ??= new GlobalKey<CoursePageState>();
      return globalKey;
    },
  },
  resetKey: {
    value(): void {
      globalKey = new GlobalKey<CoursePageState>();
    },
  },
}) as CoursePageType;
