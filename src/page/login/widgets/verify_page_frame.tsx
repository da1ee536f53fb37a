/*
 * Lays out a code entry page around a box that the caller supplies, with an exit button at the top
 * left and a button to go on below. It holds no state: the caller owns `code` and passes it in
 * again after each change, and its length alone decides whether the lower button works and how it
 * looks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { H, SP, W } from '../../../units/screen/screen_util';
import { LoginFrame } from './login_frame';

const VerifyTexts = {
  exit: '退出登录',
  next: '下一步',
} as const;

/**
 * Both second-step pages also pass this to their box as `digitCount`, so the number of cells and
 * the length that opens the button stay equal.
 */
export const CODE_LENGTH = 6;

export interface VerifyPageFrameProps {
  testId: string;
  title: string;
  /** The grey line under the title. */
  line: string;
  box: ReactNode;
  /** Under the code box (the SMS page's resend link). */
  extra?: ReactNode;
  code: string;
  onExit: () => void;
  onNext: () => void;
}

/** The look both second-step pages share: "退出登录" instead of a back arrow, title, line, code box, "下一步". */
export function VerifyPageFrame({ testId, title, line, box, extra, code, onExit, onNext }: VerifyPageFrameProps) {
  // At 5 characters the button is grey and disabled; at 6 it takes the app colour and can be
  // clicked.
  const active = code.length === CODE_LENGTH;
  const next: CSSProperties = {
    width: '100%',
    height: H(50),
    border: 'none',
    borderRadius: H(25),
    fontSize: SP(15),
    fontWeight: 600,
    background: active ? ZUNAColor.appColor : '#F0F0F0',
    color: active ? '#fff' : '#999999',
    cursor: active ? 'pointer' : 'default',
  };
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <LoginFrame
        topLeft={
          <button
            type="button"
            data-testid={`${testId}.exit`}
            onClick={onExit}
            style={{ border: 'none', background: 'transparent', padding: 0, color: '#000', fontSize: SP(14), fontWeight: 500, cursor: 'pointer' }}
          >
            {VerifyTexts.exit}
          </button>
        }
      >
        <div style={{ padding: `${H(40)}px ${W(30)}px 0` }}>
          <div style={{ fontSize: SP(24), fontWeight: 400, color: '#303133' }}>{title}</div>
          <div data-testid={`${testId}.line`} style={{ marginTop: H(12), fontSize: SP(14), color: '#909399' }}>
            {line}
          </div>
          <div style={{ marginTop: H(36) }}>{box}</div>
          {extra}
          <button type="button" data-testid={`${testId}.next`} disabled={!active} onClick={onNext} style={{ ...next, marginTop: H(40) }}>
            {VerifyTexts.next}
          </button>
        </div>
      </LoginFrame>
    </div>
  );
}
