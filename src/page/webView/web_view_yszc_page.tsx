export interface WebViewYSZCPageProps {
  url: string;
  title: string;
}

export const WEB_VIEW_YSZC_PAGE_ROUTE = '/webViewYSZCPage';

/** The user agreement or the privacy policy. */
export function WebViewYSZCPage({ title }: WebViewYSZCPageProps) {
  return <div data-testid="yszcWeb.page">{title}</div>;
}
