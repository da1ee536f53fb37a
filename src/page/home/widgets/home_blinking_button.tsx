import { useEffect, useState, type ReactNode } from 'react';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { SchoolSelectPage, SCHOOL_SELECT_PAGE_ROUTE, type SchoolData } from '../../my';

export const SWITCH_RECORD_TEXT = '切换学籍';
/** The button blinks this long after it first shows, then stays still. */
export const BLINK_MS = 5000;

const KEYFRAMES = `@keyframes home-blink { from { color: #fff; transform: scale(1); } to { color: #FFEB3B; transform: scale(1.2); } }`;

/** "切换学籍" in the home top bar; blinks for five seconds after it first shows. */
export function HomeBlinkingButton({ recordList }: { recordList: SchoolData[] | null }): ReactNode {
  const [blinking, setBlinking] = useState(true);
  const active = recordList !== null && recordList.length > 0;

  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the first frame the button is on screen.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBlinking(false), BLINK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [active]);

  const moving = active && blinking;
  return (
    <button
      type="button"
      data-testid="home.switchRecord"
      data-blinking={moving}
      onClick={() => void NavigationUtil.pushPage(<SchoolSelectPage title={SWITCH_RECORD_TEXT} records={recordList ?? []} />, SCHOOL_SELECT_PAGE_ROUTE)}
      style={{ border: 'none', background: 'rgba(0,0,0,0.15)', borderRadius: 13, overflow: 'hidden', padding: '3px 10px 3px 15px', fontFamily: 'inherit', color: '#fff' }}
    >
      <style>{KEYFRAMES}</style>
      <span
        style={{
          display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 13, fontWeight: 400, transformOrigin: 'right center',
          animation: moving ? 'home-blink 500ms ease-in-out infinite alternate' : undefined,
        }}
      >
        <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden fill="currentColor">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm.3 15.7V15a4 4 0 0 1-4-3.5h1.6a2.5 2.5 0 0 0 2.4 2V11l3.2 3.3zm-.6-5.2V9.8h-.1a2.5 2.5 0 0 0-2.4 2H7.6A4 4 0 0 1 11.7 8V5.3l3.1 3.3z" />
        </svg>
        {SWITCH_RECORD_TEXT}
      </span>
    </button>
  );
}
