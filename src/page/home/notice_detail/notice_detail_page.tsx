import type { ReactNode } from 'react';
import { StandInPage } from '../../stand_in_page';

export const NOTICE_DETAIL_PAGE_ROUTE = '/noticeDetailPage';

/** The notice web page: its address, and whether a pop-up notice opened it. */
export interface NoticeDetailPageProps {
  url: string;
  fromPopup: boolean;
}

export function NoticeDetailPage(_props: NoticeDetailPageProps): ReactNode {
  return <StandInPage title="通知详情" testId="noticeDetail.page" />;
}
