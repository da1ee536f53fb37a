import { createContext, useContext } from 'react';
import type { CourseProvider } from './course_provider';

/** The tree's course holder; apart from the app frame so course widgets can read it without importing the frame. */
export const CourseProviderContext = createContext<CourseProvider | null>(null);

/** The tree's course holder (the homework's question-title overlay reads it). */
export function useCourseProvider(): CourseProvider {
  const p = useContext(CourseProviderContext);
  if (!p) throw new Error('no CourseProvider above this component');
  return p;
}
