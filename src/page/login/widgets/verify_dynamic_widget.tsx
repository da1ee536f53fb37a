import { useRef, useState } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { LoginProvider } from '../../../provider/login_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { useBackHandler, useRoute } from '../../../units/navigation/route_context';
import { SP, W } from '../../../units/screen/screen_util';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { LoginAuthTool } from '../units/login_auth_tool';
import { VerificationBox, VerificationBoxItemType } from './code_enter/verification_box';
import { CODE_LENGTH, VerifyPageFrame } from './verify_page_frame';

export const VerifyDynamicTexts = {
  title: '输入动态验证码',
  hint: '进入青禾书苑微信公众号，点击动态验证码即可获取',
} as const;

export const SOURCE_DYNAMIC_PAGE = 1003;

export interface VerifyDynamicWidgetProps {
  isFromHome: boolean;
}

/** The dynamic-code second step: a code from the operator's official account. */
export function VerifyDynamicWidget({ isFromHome }: VerifyDynamicWidgetProps) {
  const route = useRoute();
  const [provider] = useState(() => new LoginProvider());
  const [code, setCode] = useState('');
  const codeRef = useRef(code);
  codeRef.current = code;

  useBackHandler(() => true);

  const exit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void LoginCommonUnit.requestExit(route, { isJustPop: !isFromHome });
  };

  const requestNext = async () => {
    const loading = DialogManager.showLoading();
    const ok = await provider.loginMFACheck(codeRef.current);
    if (!ok) {
      loading.close();
      return;
    }
    const model = await provider.loginAuthentication();
    loading.close();
    await LoginAuthTool.handleAuthenticationResult(route, model, { sourceCode: SOURCE_DYNAMIC_PAGE, isFromHome });
  };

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
