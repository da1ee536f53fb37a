import type { CSSProperties, ReactNode } from 'react';
import { oneLine } from '../common/text_layout';
import { ZUNATextStyle, type ZUNAStyle } from '../common/zuna_text_style';
import { H, W } from '../units/screen/screen_util';
import { useRoute } from '../units/navigation/route_context';

export const APP_BAR_HEIGHT = 44;

/** The grey bar of the study and download pages, without the rule below it. */
export const GREY_BAR: CSSProperties = { background: '#FAFAFA', borderBottom: 'none' };

export interface AppBarProps {
  title: string;
  /** Names the bar's test ids `<testId>.appbar`, `.back` and `.title`; without it they are "appbar", "appbar.back", "appbar.title". */
  testId?: string;
  /** What the back arrow does; by default it closes this page. */
  onBack?: () => void;
  showBack?: boolean;
  /** What stands at the left instead of the back arrow. */
  leading?: ReactNode;
  /** A button or text at the right end. */
  action?: ReactNode;
  titleStyle?: ZUNAStyle;
  /** The title's widest share of the bar; narrower beside a wide action, so that a long title never runs under it. */
  titleMaxWidth?: string;
  /** Colours of a bar that differs from the white one (`GREY_BAR`). */
  barStyle?: CSSProperties;
  /** The back arrow's colour: white on a coloured bar. */
  arrowColor?: string;
}

/** The one app bar: a back arrow (closes this page), the title centred on one line, an optional action at the right. */
export function ZUNAAppBar({ title, testId, onBack, showBack = true, leading, action, titleStyle, titleMaxWidth = '70%', barStyle, arrowColor = '#303133' }: AppBarProps): ReactNode {
  const route = useRoute();
  const id = (part: string) => (testId ? `${testId}.${part}` : part === 'appbar' ? 'appbar' : `appbar.${part}`);
  return (
    <header
      data-testid={id('appbar')}
      style={{ position: 'relative', flex: 'none', height: H(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '0.5px solid #EEEEEE', ...barStyle }}
    >
      {leading ?? (showBack && <BarBackButton testId={id('back')} color={arrowColor} onClick={() => (onBack ? onBack() : route.pop())} />)}
      <h1 data-testid={id('title')} style={{ ...(titleStyle ?? ZUNATextStyle.appBarTitleBStyle), ...oneLine, margin: 0, maxWidth: titleMaxWidth }}>
        {title}
      </h1>
      {action && <div style={{ position: 'absolute', right: W(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{action}</div>}
    </header>
  );
}

/** The bar's back arrow, as tall as the bar. */
function BarBackButton({ testId, color, onClick }: { testId: string; color: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onClick}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(48), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
