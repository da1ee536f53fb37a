import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';


export function VideoDownloadPage(): ReactNode {
  return <StandInPage title="下载管理" testId="videoDownload.page" />;
}
