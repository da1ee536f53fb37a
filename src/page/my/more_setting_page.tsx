import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';

/** The settings page: its title (may be absent, shown empty) and a flag. */
export interface MoreSettingpageProps {
  title?: string;
  flag: boolean;
}

export function MoreSettingpage(_props: MoreSettingpageProps): ReactNode {
  return <StandInPage title="设置" testId="moreSetting.page" />;
}

/** This page's route name. */
export const MORE_SETTING_PAGE_ROUTE = '/moreSettingPage';
