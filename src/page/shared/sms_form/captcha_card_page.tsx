import { useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { H, W } from '../../../units/screen/screen_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { CAPTCHA_MAX_LENGTH, PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH, type CaptchaSmsFlow } from './captcha_sms_flow';
import { InputType } from './input_type';
import { CodeTimeScope, keepFieldFocus, LoginInputWidget } from './login_input_widget';
import { FocusNode, TextEditingController } from './text_field_controller';
import { NEW_PASSWORD_MAX_LENGTH } from './password_rule';

const CARD_ROW_HEIGHT = 50;
const PAGE_GREY = '#F5F6F8';

/** One row of a captcha page, as the page lists them. */
export interface RowDescriptor {
  controller: TextEditingController;
  focusNode: FocusNode;
  type: InputType;
  /** The hint. */
  text: string;
  /** The maximum length. */
  leng: number;
  /** An icon name; the captcha pages give none. */
  icon: string;
  /** For test selectors: "phone", "captcha", "sms", "password", "repeat". */
  id: string;
}

/** The flow's phone, captcha and a new SMS-code row, then the page's own password rows. */
export function useEditArray(
  flow: CaptchaSmsFlow,
  hints: { phone: string; captcha: string; sms: string },
  passwords: { text: string; id: string }[] = [],
  passwordMax = NEW_PASSWORD_MAX_LENGTH,
): { editArray: RowDescriptor[]; sms: TextEditingController; passwords: TextEditingController[] } {
  const [made] = useState(() => {
    const sms = new TextEditingController();
    const pw = passwords.map(() => new TextEditingController());
    const editArray: RowDescriptor[] = [
      { controller: flow.phone, focusNode: flow.phoneFocus, type: InputType.image, text: hints.phone, leng: PHONE_MAX_LENGTH, icon: '', id: 'phone' },
      { controller: flow.captcha, focusNode: flow.captchaFocus, type: InputType.imageCode, text: hints.captcha, leng: CAPTCHA_MAX_LENGTH, icon: '', id: 'captcha' },
      { controller: sms, focusNode: new FocusNode(), type: InputType.code, text: hints.sms, leng: SMS_CODE_MAX_LENGTH, icon: '', id: 'sms' },
      ...passwords.map((p, i) => ({ controller: pw[i], focusNode: new FocusNode(), type: InputType.eye, text: p.text, leng: passwordMax, icon: '', id: p.id })),
    ];
    return { editArray, sms, passwords: pw };
  });
  return made;
}

export interface InputContentProps {
  flow: CaptchaSmsFlow;
  editArray: RowDescriptor[];
  bordered: boolean;
  onChanged?: (text: string, type: number) => void;
  /** Wraps each row (the card of the grey pages, the pill of the registration page). */
  wrap: (row: ReactNode, index: number, count: number) => ReactNode;
  testIdPrefix: string;
}

const noop = () => {};

/** Builds the rows from `editArray`; "codeTime" emitted by this page's flow starts only these rows. */
export function InputContent({ flow, editArray, bordered, onChanged = noop, wrap, testIdPrefix }: InputContentProps) {
  return (
    <CodeTimeScope.Provider value={flow}>
      {editArray.map((row, i) =>
        wrap(
          <LoginInputWidget
            key={row.id}
            countdown={0}
            controller={row.controller}
            focusNode={row.focusNode}
            type={row.type}
            bordered={bordered}
            onChanged={onChanged}
            onImageTap={flow.onImageTap}
            onCodeTap={flow.onCodeTap}
            hint={row.text}
            captchaImage={flow.captchaImage}
            maxLength={row.leng}
            generation={flow.generation}
            testId={`${testIdPrefix}.${row.id}`}
          />,
          i,
          editArray.length,
        ),
      )}
    </CodeTimeScope.Provider>
  );
}

/** A row of the white card: rounded top on the first, rounded bottom on the last, a hairline between. */
export function cardRow(row: ReactNode, index: number, count: number): ReactNode {
  const radius = W(8);
  return (
    <div
      key={index}
      style={{
        height: W(CARD_ROW_HEIGHT),
        background: '#fff',
        marginTop: index === 0 ? 0 : 1,
        padding: `0 ${W(16)}px`,
        display: 'flex',
        alignItems: 'center',
        borderTopLeftRadius: index === 0 ? radius : 0,
        borderTopRightRadius: index === 0 ? radius : 0,
        borderBottomLeftRadius: index === count - 1 ? radius : 0,
        borderBottomRightRadius: index === count - 1 ? radius : 0,
      }}
    >
      {row}
    </div>
  );
}

export interface CaptchaCardPageProps {
  testId: string;
  title: string;
  /** Above the card ("如未绑定手机号，请联系老师"). */
  notice?: string;
  /** Under the card (the password rule line). */
  rule?: string;
  buttonText: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** The light grey page with a white app bar, the card of rows and a full-width button. */
export function CaptchaCardPage({ testId, title, notice, rule, buttonText, onSubmit, children }: CaptchaCardPageProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <ZUNAAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: W(12) }}>
        {notice && <div style={{ ...ZUNATextStyle.zunaText14C6Style, marginBottom: H(12) }}>{notice}</div>}
        <div>{children}</div>
        {rule && <div style={{ ...ZUNATextStyle.zunaText12C6Style, marginTop: H(12), lineHeight: 1.5 }}>{rule}</div>}
        <button
          type="button"
          data-testid={`${testId}.submit`}
          onMouseDown={keepFieldFocus}
          onClick={onSubmit}
          style={{
            ...ZUNATextStyle.w16Style,
            marginTop: H(30),
            width: '100%',
            height: H(46),
            border: 'none',
            borderRadius: H(23),
            background: ZUNAColor.appColor,
            cursor: 'pointer',
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

