export interface WebViewPageDocumentProps {
  url: string;
  title: string;
  isShowAppBar: boolean;
  isRequestPermission: boolean;
}

export const WEB_VIEW_PAGE_DOCUMENT_ROUTE = '/webViewPageDocument';

export function WebViewPageDocument({ title }: WebViewPageDocumentProps) {
  return <div data-testid="docWeb.page">{title}</div>;
}
