export interface WebViewPageModalProps {
  url: string;
  title: string;
}

/** Shown with `NavigationUtil.modalPage` as a sheet over the lower 80 % of the screen. */
export function WebViewPageModal({ title }: WebViewPageModalProps) {
  return <div data-testid="modalWeb.page">{title}</div>;
}
