import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';


export function SchoolChangePage(): ReactNode {
  return <StandInPage title="学籍异动申请" testId="schoolChange.page" />;
}

/** This page's route name. */
export const SCHOOL_CHANGE_PAGE_ROUTE = '/schoolChangePage';
