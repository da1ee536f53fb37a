import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';


export function AboutMePage(): ReactNode {
  return <StandInPage title="关于我们" testId="aboutMe.page" />;
}

/** This page's route name. */
export const ABOUT_ME_PAGE_ROUTE = '/aboutMePage';
