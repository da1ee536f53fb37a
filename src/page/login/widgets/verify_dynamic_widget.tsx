/*
 * Draws the login step in which a code from the official account is typed, and submits it.
 * Characters go from the box through `setCode` into state, whose length opens the frame's button;
 * the button then runs `loginMFACheck` inside the shared step hook, which goes on to the account
 * check if the answer is true.
 */
import { useRef, useState } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { SP, W } from '../../../units/screen/screen_util';
import { VerificationBox, VerificationBoxItemType } from '../../shared/sms_form/code_enter/verification_box';
import { useSecondStep } from './use_second_step';
import { CODE_LENGTH, VerifyPageFrame } from './verify_page_frame';

const VerifyDynamicTexts = {
  title: '输入动态验证码',
  hint: '进入青禾书苑微信公众号，点击动态验证码即可获取',
} as const;

/**
 * Travels through `useSecondStep` to `handleAuthenticationResult` along with the account check's
 * result; the SMS page passes 1002 there.
 */
const SOURCE_DYNAMIC_PAGE = 1003;

export interface VerifyDynamicWidgetProps {
  isFromHome: boolean;
}

/** The dynamic-code second step: a code from the operator's official account. */
export function VerifyDynamicWidget({ isFromHome }: VerifyDynamicWidgetProps) {
  const { provider, exit, checkThenAuthenticate } = useSecondStep(isFromHome, SOURCE_DYNAMIC_PAGE);
  const [code, setCode] = useState('');
  // Refreshed on each render, so the check sends the code as last rendered at the moment it runs,
  // not the one its closure captured.
  const codeRef = useRef(code);
  codeRef.current = code;

  const requestNext = () => checkThenAuthenticate(() => provider.loginMFACheck(codeRef.current));

  return (
    <VerifyPageFrame
      testId="verifyDynamic"
      title={VerifyDynamicTexts.title}
      line={VerifyDynamicTexts.hint}
      code={code}
      onExit={exit}
      onNext={() => void requestNext()}
      box={
        <VerificationBox
          testId="verifyDynamic.box"
          digitCount={CODE_LENGTH}
          cellWidth={45}
          height={45}
          onChanged={setCode}
          cellStyle={VerificationBoxItemType.box}
          filledDecoration={{ color: '#E3F3EE', borderRadius: W(15) }}
          lineWidth={W(0.5)}
          activeColor={ZUNAColor.appColor}
          cornerRadius={W(15)}
          digitStyle={{ fontSize: SP(26), fontWeight: 400, color: '#303133' }}
          cursorColor={ZUNAColor.appColor}
          cursorThickness={2}
          cursorGapTop={10}
          cursorGapBottom={10}
        />
      }
    />
  );
}
