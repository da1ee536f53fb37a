import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';


export function SchoolChangeListPage(): ReactNode {
  return <StandInPage title="异动申请记录" testId="schoolChangeList.page" />;
}

/** This page's route name. */
export const SCHOOL_CHANGE_LIST_PAGE_ROUTE = '/schoolChangeListPage';
