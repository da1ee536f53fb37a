import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';


export function UserCentrePage(): ReactNode {
  return <StandInPage title="个人信息" testId="userCentre.page" />;
}

/** This page's route name. */
export const USER_CENTRE_PAGE_ROUTE = '/userCentrePage';
