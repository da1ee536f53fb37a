import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';

export const SCHOOL_CHANGE_LIST_PAGE_ROUTE = '/schoolChangeListPage';

/** The school-change applications; the personal-centre part of the app fills in the list. */
export function SchoolChangeListPage({ title = '' }: { title?: string }): ReactNode {
  return <StandInPage title={title} testId="schoolChangeList.page" />;
}
