import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';

/** The notice web page: its address, and whether the system back is refused. */
export interface NoticeDetailPageProps {
  url: string;
  isRefuseBack: boolean;
}

export function NoticeDetailPage(_props: NoticeDetailPageProps): ReactNode {
  return <StandInPage title="公告详情" testId="noticeDetail.page" />;
}

/** This page's route name. */
export const NOTICE_DETAIL_PAGE_ROUTE = '/noticeDetailPage';
