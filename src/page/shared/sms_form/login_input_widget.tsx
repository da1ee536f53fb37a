import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
} from 'react';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { H, W } from '../../../units/screen/screen_util';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { AssetUtils } from '../../../units/asset_utils';
import { applyInput, captchaPayload, InputType } from './input_type';
import { SmsCountdown } from './sms_countdown';
import type { FocusNode, TextEditingController } from './text_field_controller';

const TEXT_TAP_REFRESH = '点击刷新';

/**
 * The page a row stands on. "codeTime" carries the scope of the page that emitted it, so a page lying
 * beneath (the login page under the forgotten-password page) does not start counting.
 */
export const CodeTimeScope = createContext<object | null>(null);

export interface LoginInputWidgetHandle {
  startCountdownTimer(): void;
}

export interface LoginInputWidgetProps {
  /** Seconds left of the SMS countdown as the form creates the row: always 0. */
  countdown: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  type: InputType;
  bordered: boolean;
  onChanged: (text: string, type: number) => void;
  onImageTap: () => void;
  /** 1 for a tap on the SMS button, 0 when a countdown is over. */
  onCodeTap: (value: number) => void;
  hint: string;
  /** Base64 picture, possibly with the "data:image/jpg;base64," prefix; empty before the first captcha. */
  captchaImage: string;
  maxLength: number;
  /**
   * Changes whenever the form rebuilds its rows (a new captcha): the row then takes `countdown` again,
   * which ends a running countdown at its next tick.
   */
  generation?: number;
  testId?: string;
  ref?: Ref<LoginInputWidgetHandle>;
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
}

/**
 * For the buttons of the login forms: a tap leaves the keyboard focus where it is, as on the phone,
 * so tapping "登录" does not count as leaving the account row.
 */
export const keepFieldFocus = (e: { preventDefault(): void }): void => e.preventDefault();

/** One input row of the login family: a text field and the control of its type. */
export function LoginInputWidget(props: LoginInputWidgetProps) {
  const { controller, focusNode, type, maxLength, hint, testId } = props;
  const text = useControllerText(controller);
  const scope = useContext(CodeTimeScope);
  const [visible, setVisible] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const composingRef = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const caretRef = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const [countdown] = useState(() => new SmsCountdown(props.countdown, () => latest.current.onCodeTap(0)));
  const subscribe = useCallback((cb: () => void) => countdown.subscribe(cb), [countdown]);
  const buttonText = useSyncExternalStore(subscribe, () => countdown.buttonText);
  const startCountdownTimer = useCallback(() => countdown.start(), [countdown]);

  useImperativeHandle(props.ref, () => ({ startCountdownTimer }), [startCountdownTimer]);

  // A rebuild of the form hands the row its start value again (see `generation`).
  const firstGeneration = useRef(true);
  useEffect(() => {
    if (firstGeneration.current) {
      firstGeneration.current = false;
      return;
    }
    countdown.reset(latest.current.countdown);
  }, [countdown, props.generation]);

  useEffect(() => {
    const onCodeTime = (arg?: unknown) => {
      if (arg === null || arg === undefined || arg === scope) startCountdownTimer();
    };
    bus.on(Events.codeTime, onCodeTime);
    return () => {
      bus.off(Events.codeTime, onCodeTime);
      countdown.stop();
    };
  }, [scope, startCountdownTimer, countdown]);

  const attachInput = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );

  useLayoutEffect(() => {
    const caret = caretRef.current;
    caretRef.current = null;
    if (caret !== null && inputRef.current && document.activeElement === inputRef.current) {
      try {
        inputRef.current.setSelectionRange(caret, caret);
      } catch {
        // some input types (tel in old engines) refuse a selection
      }
    }
  });

  const commit = (raw: string, caret: number | null) => {
    const old = controller.text;
    const next = applyInput(type, old, raw, maxLength);
    if (caret !== null) caretRef.current = Math.min(applyInput(type, '', raw.slice(0, caret), maxLength).length, next.length);
    if (next !== old) {
      controller.text = next;
      latest.current.onChanged(next, type);
    }
  };

  const isEye = type === InputType.eye;
  const hidden = isEye && !visible;
  const inputStyle: CSSProperties = {
    ...ZUNATextStyle.zunaText14Style,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    height: '100%',
  };

  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <style>{`.login-input::placeholder{color:${String(ZUNATextStyle.zunaTextSub14Style.color)}}`}</style>
      <input
        ref={attachInput}
        className="login-input"
        data-testid={testId ? `${testId}.input` : undefined}
        style={inputStyle}
        value={draft ?? text}
        placeholder={hint}
        type={hidden ? 'password' : type === InputType.phone ? 'tel' : 'text'}
        inputMode={type === InputType.code ? 'numeric' : type === InputType.phone ? 'tel' : 'text'}
        autoComplete="off"
        autoCorrect={hidden ? 'off' : 'on'}
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={(e) => {
          // Told after the tap that moved the focus has focused its own field: a loading dialog opened on
          // leaving this row would otherwise cover the page first, and the tapped field would never get the caret.
          const input = e.currentTarget;
          setTimeout(() => {
            if (document.activeElement !== input) focusNode.setFocused(false);
          }, 0);
        }}
        onCompositionStart={() => {
          composingRef.current = true;
        }}
        onCompositionEnd={(e) => {
          composingRef.current = false;
          setDraft(null);
          commit(e.currentTarget.value, e.currentTarget.selectionStart);
        }}
        onChange={(e) => {
          if (composingRef.current) {
            setDraft(e.currentTarget.value);
            return;
          }
          commit(e.currentTarget.value, e.currentTarget.selectionStart);
        }}
      />
      {isEye && (
        <button
          type="button"
          aria-label={visible ? '隐藏密码' : '显示密码'}
          data-testid={testId ? `${testId}.eye` : undefined}
          onMouseDown={keepFieldFocus}
          onClick={() => setVisible((v) => !v)}
          style={{ ...plainButton, width: H(20), height: H(20) }}
        >
          <img src={AssetUtils.getAssetImage(visible ? 'open_eyes' : 'close_eyes')} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      )}
      {type === InputType.code && (
        <button
          type="button"
          data-testid={testId ? `${testId}.sms` : undefined}
          onMouseDown={keepFieldFocus}
          onClick={() => latest.current.onCodeTap(1)}
          style={{
            ...plainButton,
            ...ZUNATextStyle.zunaText12gStyle,
            width: W(100),
            height: H(30),
            flex: 'none',
            background: '#fff',
            borderRadius: W(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: props.bordered ? 'center' : 'flex-end',
            border: props.bordered ? `0.5px solid ${ZUNAColor.appColor}` : 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {buttonText}
        </button>
      )}
      {type === InputType.imageCode && <CaptchaCell captchaImage={props.captchaImage} onTap={() => latest.current.onImageTap()} testId={testId} />}
    </div>
  );
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  flex: 'none',
};

/** The picture captcha; the old picture stays until the new one has decoded. */
function CaptchaCell({ captchaImage, onTap, testId }: { captchaImage: string; onTap: () => void; testId?: string }) {
  const [shown, setShown] = useState<string | null>(null);
  const payload = captchaImage === '' ? null : captchaPayload(captchaImage);
  const pending = payload === null ? null : `data:image/png;base64,${payload}`;

  useEffect(() => {
    // No picture, or one that is not Base64: the cell offers a refresh instead of a broken image.
    if (pending === null) setShown(null);
  }, [pending]);

  return (
    <button
      type="button"
      data-testid={testId ? `${testId}.captcha` : undefined}
      onMouseDown={keepFieldFocus}
      onClick={onTap}
      style={{ ...plainButton, width: W(80), height: W(22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {shown !== null ? (
        <img data-testid={testId ? `${testId}.captchaImage` : undefined} src={shown} alt="验证码" style={{ width: W(80), height: W(22) }} />
      ) : (
        <span style={{ ...ZUNATextStyle.zunaTime12Style, whiteSpace: 'nowrap' }}>{TEXT_TAP_REFRESH}</span>
      )}
      {pending !== null && pending !== shown && (
        <img
          key={pending}
          src={pending}
          alt=""
          style={{ display: 'none' }}
          onLoad={() => setShown(pending)}
          onError={() => setShown(null)}
        />
      )}
    </button>
  );
}
