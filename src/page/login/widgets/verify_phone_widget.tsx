/*
 * Requests an SMS code as soon as it is mounted, shows how the sending went and submits the code
 * the user types. A successful send starts a countdown that replaces the resend link with the
 * seconds left, while a failed one changes only the status line. The timer, the mounted flag and
 * the running count sit in refs, so callbacks that outlive a render still read current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { H, SP, W } from '../../../units/screen/screen_util';
import { VerificationBox, VerificationBoxItemType } from '../../shared/sms_form/code_enter/verification_box';
import { useSecondStep } from './use_second_step';
import { CODE_LENGTH, VerifyPageFrame } from './verify_page_frame';

const VerifyPhoneTexts = {
  title: '输入短信验证码',
  sending: '验证码发送中...',
  sentTo: '验证码已发送至：',
  sendFailed: ' 验证码发送失败',
  resend: '重新发送',
  resendOpen: '重新发送（',
  resendClose: 's）',
} as const;

const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const SOURCE_SMS_PAGE = 1002;

export interface VerifyPhoneWidgetProps {
  phoneNumber: string;
  isFromHome: boolean;
}

/** The SMS second step: a code sent to the answer's phone number. */
export function VerifyPhoneWidget({ phoneNumber, isFromHome }: VerifyPhoneWidgetProps) {
  const { provider, exit, checkThenAuthenticate } = useSecondStep(isFromHome, SOURCE_SMS_PAGE);
  const [code, setCode] = useState('');
  const [status, setStatus] = useState<string>(VerifyPhoneTexts.sending);
  const [countdown, setCountdown] = useState(0);
  // The interval callback outlives the render that made it, so it counts in this ref; the state of
  // the same name exists to redraw the link.
  const countdownRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);
  const codeRef = useRef(code);
  codeRef.current = code;

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdownTimer = () => {
    // Ends an interval left from an earlier send, since two running at once would both lower the
    // count.
    stopTimer();
    countdownRef.current = RESEND_COUNTDOWN_SECONDS;
    setCountdown(RESEND_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      // Steps 60, 59 and so on down to 0, one a second. The link is back at 0, after about 60 s,
      // and the following tick finds 0 and clears the interval.
      if (countdownRef.current > 0) {
        countdownRef.current -= 1;
        setCountdown(countdownRef.current);
      } else {
        stopTimer();
      }
    }, TICK_MS);
  };

  const getSMSCode = useCallback(async () => {
    const sent = await provider.getSmsCodeNoGrap(phoneNumber);
    // The page may be gone when the answer arrives; without this return an interval would start
    // after the cleanup had already run.
    if (!alive.current) return;
    if (sent) {
      setStatus(VerifyPhoneTexts.sentTo + phoneNumber);
      startCountdownTimer();
    } else {
      setStatus(phoneNumber + VerifyPhoneTexts.sendFailed);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer starter works on refs and state setters only, so its fresh copy each render changes nothing
  }, [provider, phoneNumber]);

  useEffect(() => {
    // Set again because the cleanup has made it false, and the effect runs anew when `phoneNumber`
    // changes, which also requests a new code.
    alive.current = true;
    void getSMSCode();
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, [getSMSCode]);

  const smsVerify = () => checkThenAuthenticate(() => provider.loginSmsCheck(phoneNumber, codeRef.current));

  const resend = (
    <div style={{ marginTop: H(24), textAlign: 'center', fontSize: SP(13) }}>
      {countdown === 0 ? (
        <span role="link" data-testid="verifyPhone.resend" style={{ color: ZUNAColor.appColor, cursor: 'pointer' }} onClick={() => void getSMSCode()}>
          {VerifyPhoneTexts.resend}
        </span>
      ) : (
        <span data-testid="verifyPhone.resend" style={{ color: '#909399' }}>
          {VerifyPhoneTexts.resendOpen}
          {countdown}
          {VerifyPhoneTexts.resendClose}
        </span>
      )}
    </div>
  );

  return (
    <VerifyPageFrame
      testId="verifyPhone"
      title={VerifyPhoneTexts.title}
      line={status}
      code={code}
      onExit={exit}
      onNext={() => void smsVerify()}
      extra={resend}
      box={
        <VerificationBox
          testId="verifyPhone.box"
          digitCount={CODE_LENGTH}
          cellWidth={45}
          height={45}
          onChanged={setCode}
          cellStyle={VerificationBoxItemType.underline}
          lineWidth={W(0.5)}
          activeColor={ZUNAColor.appColor}
          cornerRadius={W(15)}
          digitStyle={{ fontSize: SP(26), fontWeight: 400 }}
          cursorColor={ZUNAColor.appColor}
          cursorThickness={2}
          cursorGapTop={10}
          cursorGapBottom={10}
        />
      }
    />
  );
}
