import type { MyProvider } from '../../provider/my_provider';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager } from '../../widget_global/dialog_manager';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView';

export const FEE_REGISTER_TITLE = '缴费登记';
export const NO_FEE_REGISTER_TEXT = '暂无缴费登记地址';

const message = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The pay notice's "缴费登记": the school's registration page when it has one, else a toast. */
export function requestSitePaymentCheck(myProvider: MyProvider): void {
  const loading = DialogManager.showLoading();
  void myProvider.sitePaymentCheck(
    (msg) => {
      loading.close();
      showToast(message(msg));
    },
    (answer) => {
      loading.close();
      const url = answer.registerUrl ?? '';
      if (answer.showSection && url !== '') {
        void NavigationUtil.pushPage(<WebViewPage url={url} title={FEE_REGISTER_TITLE} />, WEB_VIEW_PAGE_ROUTE);
        return;
      }
      showToast(NO_FEE_REGISTER_TEXT);
    },
  );
}
