import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';

export const LIVE_PLAY_PAGE_ROUTE = '/livePlayPage';

/** The live rooms; the personal-centre part of the app fills in the list. */
export function LivePlayPage({ title = '' }: { title?: string }): ReactNode {
  return <StandInPage title={title} testId="livePlay.page" />;
}
