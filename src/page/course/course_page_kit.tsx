import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { resultOf, type FailCallback, type SuccessCallback } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import { useRoute } from '../../units/navigation/route_context';
import { H, W } from '../../units/screen/screen_util';
import { BarBackButton } from '../../widget_global/bar_back_button';
import type { PageWork } from '../shared/page_work';

// The course pages reach the server through their provider's api object: its calls complete once the answer reached
// its callback, so a road can wait for them (the provider's own calls do not).

/**
 * One list request on the page's loader road; the pull ends when the road does. A failure toasts its text; an
 * answer the reader refuses is logged and gives null, so the rows stay; so does a road that back or leaving ended.
 */
export async function requestReadList<T>(
  work: PageWork,
  send: (onFail: FailCallback, onSuccess: SuccessCallback<unknown>) => Promise<void>,
  read: (data: unknown) => T,
  what: string,
  end?: () => void,
): Promise<T | null> {
  try {
    return await work.ask(async () => {
      const got = await resultOf(send);
      if (got === null || !got.ok) return got;
      try {
        return { ok: true, data: read(got.data) };
      } catch (err) {
        logE(`${what} unreadable: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    });
  } finally {
    end?.();
  }
}

export const isJsonMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The white app bar of the course pages: back arrow, centred title, an optional action at the right. */
export function CoursePageBar({ title, titleStyle, action, testId }: { title: string; titleStyle?: object; action?: ReactNode; testId: string }): ReactNode {
  const route = useRoute();
  return (
    <header
      data-testid={`${testId}.appbar`}
      style={{ position: 'relative', flex: 'none', height: H(44), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '0.5px solid #EEEEEE' }}
    >
      <BarBackButton testId={`${testId}.back`} onClick={() => route.pop()} />
      <h1 data-testid={`${testId}.title`} style={{ ...(titleStyle ?? ZUNATextStyle.appBarTitleBStyle), margin: 0, maxWidth: '60%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
      {action && <div style={{ position: 'absolute', right: W(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{action}</div>}
    </header>
  );
}
