import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';


export function VideoDownloadPage(): ReactNode {
  return <StandInPage title="下载管理" testId="videoDownload.page" />;
}

/** This page's route name. */
export const VIDEO_DOWNLOAD_PAGE_ROUTE = '/videoDownloadPage';
