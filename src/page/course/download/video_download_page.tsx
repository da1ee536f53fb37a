import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';
import type { TreeChapter } from '../course_video/tree_shapes';

export interface VideoDownloadPageProps {
  /** The study page's chapters (shared objects); absent when opened by route name. */
  chapterList?: TreeChapter[];
  subjectCode?: string;
}

export function VideoDownloadPage({ chapterList, subjectCode }: VideoDownloadPageProps = {}): ReactNode {
  return (
    <div data-testid="videoDownload.args" data-chapters={chapterList?.length ?? -1} data-subject-code={subjectCode ?? ''} style={{ display: 'contents' }}>
      <StandInPage title="下载管理" testId="videoDownload.page" />
    </div>
  );
}

/** This page's route name. */
export const VIDEO_DOWNLOAD_PAGE_ROUTE = '/videoDownloadPage';
