import { ChangeNotifier } from '../../../provider/change_notifier';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { messageOf } from '../../../units/http/call_result';
import { showToast } from '../../../units/toast_utils/toast_util';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { FocusNode, TextEditingController } from './text_field_controller';

export const TEXT_PHONE_REQUIRED = '手机号不能为空';
export const TEXT_ACCOUNT_REQUIRED = '账号不能为空';
const TEXT_CAPTCHA_REQUIRED = '图形验证码不能为空';

/** SMS business types of the pages with an SMS row. */
export const BusType = {
  smsLogin: '1',
  modifyPwd: '2',
  forgetPwd: '3',
  bindPhone: '4',
  register: '5',
} as const;

export const PHONE_MAX_LENGTH = 11;
export const CAPTCHA_MAX_LENGTH = 4;
export const SMS_CODE_MAX_LENGTH = 6;

type CaptchaLoader = (account: string, onFail: (message: unknown) => void, onSuccess: (image: unknown) => void) => unknown;
type SmsRequester = (phone: string, captcha: string, busType: string) => Promise<boolean>;

/** A provider with the picture captcha and the SMS request (the login one, or the personal centre's). */
export interface CaptchaSmsSource {
  getImageCode(account: string, onFail: (message: unknown) => void, onSuccess: (image: unknown) => void): unknown;
  getSmsCodeByType(phone: string, captcha: string, busType: string): Promise<boolean>;
}

export interface CaptchaSmsFlowOptions {
  /** The provider's picture-captcha call ("sysV2.getCaptchaWqz"). */
  loadCaptcha: CaptchaLoader;
  /** The provider's SMS request; absent on the password login form, which has no SMS row. */
  requestSms?: SmsRequester;
  busType?: string;
  /** Starts the SMS row's countdown; by default "codeTime" for the rows of this flow's page. */
  startCountdown?: () => void;
  /** Whether the form is the one on screen (the login pager); captcha pages always are. */
  isShown?: () => boolean;
  /** The toast of a captcha tap with an empty account (password login) or phone. */
  identityRequiredText?: string;
}

/** The options of a page whose captcha and SMS code come from `source`, the code sent for `busType`. */
export function captchaSmsOptions(source: CaptchaSmsSource, busType: string): CaptchaSmsFlowOptions {
  return {
    loadCaptcha: (phone, onFail, onSuccess) => source.getImageCode(phone, onFail, onSuccess),
    requestSms: (phone, captcha, type) => source.getSmsCodeByType(phone, captcha, type),
    busType,
  };
}

/**
 * The picture captcha and the SMS code of one page: the captcha loads when the phone (account) row is left
 * with a new text or the cell is tapped; an SMS code needs the phone and the captcha, and while one has been
 * sent and its countdown runs (`codeSent`) neither the SMS button nor the captcha cell does anything.
 */
export class CaptchaSmsFlow extends ChangeNotifier {
  /** The phone row (the account row on the password login form). */
  readonly phone = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly captcha = new TextEditingController();
  readonly captchaFocus = new FocusNode();

  lastPhone = '';
  captchaImage = '';
  codeSent = false;
  /** Counts the captchas that arrived; each one rebuilds the rows (see `LoginInputWidget.generation`). */
  generation = 0;

  private disposed = false;
  private readonly options: CaptchaSmsFlowOptions;
  private readonly onPhoneFocus = () => this.phoneFocusChanged();

  constructor(options: CaptchaSmsFlowOptions) {
    super();
    this.options = options;
  }

  /** The page is on screen: the phone row's focus is watched until `dispose`. */
  start(): void {
    this.disposed = false;
    this.phoneFocus.removeListener(this.onPhoneFocus);
    this.phoneFocus.addListener(this.onPhoneFocus);
  }

  /** The page went away: later answers change nothing (the loader still closes). */
  dispose(): void {
    this.disposed = true;
    this.phoneFocus.removeListener(this.onPhoneFocus);
  }

  private get shown(): boolean {
    return this.options.isShown ? this.options.isShown() : true;
  }

  /** Leaving the phone row with a text other than last time loads a captcha, even while a code was sent. */
  phoneFocusChanged(): void {
    if (this.disposed || !this.shown || this.phoneFocus.hasFocus) return;
    const text = this.phone.text;
    if (text !== '' && text !== this.lastPhone) this.getImageCodeRequest();
    this.lastPhone = text;
  }

  /** The captcha cell's tap. */
  onImageTap = (): void => {
    if (this.phone.text === '') {
      showOverlayToast(this.options.identityRequiredText ?? TEXT_PHONE_REQUIRED);
      return;
    }
    if (this.options.requestSms && this.codeSent) return;
    this.getImageCodeRequest();
  };

  /** The SMS row's report: 1 a tap on its button, 0 the end of its countdown. */
  onCodeTap = (value: number): void => {
    // The end of a countdown only frees the button again, whatever the fields hold now.
    if (value === 0) {
      this.codeSent = false;
      return;
    }
    if (value !== 1) return;
    if (this.phone.text === '') {
      showOverlayToast(TEXT_PHONE_REQUIRED);
      return;
    }
    if (this.captcha.text === '') {
      showOverlayToast(TEXT_CAPTCHA_REQUIRED);
      return;
    }
    if (this.codeSent) return;
    void this.requestSmsCode();
  };

  /** Asks for the SMS code without a loader; a refusal (already toasted by the provider) loads a new captcha. */
  async requestSmsCode(): Promise<void> {
    const request = this.options.requestSms;
    if (!request) return;
    const sent = await request(this.phone.text, this.captcha.text, this.options.busType ?? '');
    if (this.disposed) return;
    if (sent) {
      this.codeSent = true;
      if (this.options.startCountdown) this.options.startCountdown();
      else bus.emit(Events.codeTime, this);
    } else {
      this.getImageCodeRequest();
    }
  }

  /** Loads a captcha for the present phone text under the modal loader. */
  getImageCodeRequest(): void {
    const loading = DialogManager.showLoading();
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      loading.close();
      return !this.disposed;
    };
    const onFail = (message: unknown) => {
      if (settle()) showToast(messageOf(message));
    };
    const onSuccess = (image: unknown) => {
      if (!settle()) return;
      if (typeof image !== 'string') return; // an answer without a picture keeps the old one
      this.codeSent = false;
      this.captcha.clear();
      this.captchaImage = image;
      this.generation += 1;
      this.notifyListeners();
    };
    try {
      const pending = this.options.loadCaptcha(this.phone.text, onFail, onSuccess);
      // A provider that ends without calling back must not leave the loader up.
      if (pending instanceof Promise) pending.then(() => settle(), () => settle());
    } catch {
      settle();
    }
  }
}
