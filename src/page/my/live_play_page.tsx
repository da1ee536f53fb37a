import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';


export function LivePlayPage(): ReactNode {
  return <StandInPage title="直播" testId="livePlay.page" />;
}

/** This page's route name. */
export const LIVE_PLAY_PAGE_ROUTE = '/livePlayPage';
