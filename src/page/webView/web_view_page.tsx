export interface WebViewPageProps {
  url: string;
  title: string;
}

export const WEB_VIEW_PAGE_ROUTE = '/webViewPage';

/** A web page under a title (being built). */
export function WebViewPage({ title }: WebViewPageProps) {
  return <div data-testid="webPage.page">{title}</div>;
}
