export interface WebViewUploadPageProps {
  url: string;
  title: string;
}

export const WEB_VIEW_UPLOAD_PAGE_ROUTE = '/webViewUploadPage';

export function WebViewUploadPage({ title }: WebViewUploadPageProps) {
  return <div data-testid="uploadWeb.page">{title}</div>;
}
