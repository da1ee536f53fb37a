/*
 * Fetches the school's registration address behind the page's loader, then opens it in a web page
 * or shows a toast that there is none.
 */
import type { MyProvider } from '../../provider/my_provider';
import { resultOf } from '../../units/http/call_result';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { showToast } from '../../units/toast_utils/toast_util';
import type { SitePaymentCheckModel } from '../my';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView';
import type { PageWork } from './page_work';

export const FEE_REGISTER_TITLE = '缴费登记';
export const NO_FEE_REGISTER_TEXT = '暂无缴费登记地址';

/** The pay notice's "缴费登记": the school's registration page when it has one, else a toast. */
export async function requestSitePaymentCheck(work: Pick<PageWork, 'ask' | 'hasLeft'>, myProvider: Pick<MyProvider, 'sitePaymentCheck'>): Promise<void> {
  const answer = await work.ask(() => resultOf<SitePaymentCheckModel>((fail, ok) => myProvider.sitePaymentCheck(fail, ok)));
  // Nothing to add here: `ask` has already shown a failure's text, or the road is over.
  if (answer === null) return;
  const url = answer.registerUrl ?? '';
  // Both are needed: `showSection` true with no `registerUrl` still ends in the toast.
  if (!answer.showSection || url === '') {
    showToast(NO_FEE_REGISTER_TEXT);
    return;
  }
  if (!work.hasLeft) void NavigationUtil.pushPage(<WebViewPage url={url} title={FEE_REGISTER_TITLE} />, WEB_VIEW_PAGE_ROUTE);
}
