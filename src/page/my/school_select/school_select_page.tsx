/*
 * Draws the school records as a list and switches the login to the one that is tapped. A tap runs
 * `switchTo`, which awaits the login through `PageWork`, moves the `selected` mark from the old
 * record object to the new one, redraws, and last passes the answer on to the login module. The
 * `current` ref is the shared state: the tap handler and the row drawing both compare against it
 * by identity.
 */
import { useRef, useState, useReducer, type ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { LoginProvider, type LoginAuthenticationModel } from '../../../provider/login_provider';
import { logD, logE } from '../../../units/log/log_util';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { PageWork, usePageWork } from '../../shared/page_work';
import type { SchoolData } from '../model/user_info_model';

export const SCHOOL_SELECT_PAGE_ROUTE = '/schoolSelectPage';

/**
 * The student's records, the one in use checked; a tap on another logs in with that record. The marks are
 * set on the caller's own record objects, so the page that opened this one sees the new check.
 */
export function SchoolSelectPage({ title, records }: { title: string; records?: SchoolData[] | null }): ReactNode {
  // Null or absent records give an empty list, and the page then shows its app bar alone. The
  // initializer runs once, so a later `records` prop is not taken up.
  const [list] = useState<SchoolData[]>(() => records ?? []);
  const [provider] = useState(() => new LoginProvider());
  // Taken once, when the page opens.
  const current = useRef<SchoolData | null>(list.find((r) => r.selected) ?? null);
  // Writing to a ref or to a record does not make React render; raising this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const work = usePageWork(() => new PageWork());

  const switchTo = async (index: number) => {
    logD(`切换学校==${index}`);
    const record = list[index];
    // Compared by object, not by `uid`. When no record came in as selected, `current` is null and
    // the first tap on any row goes through.
    if (record === current.current) return;
    let model: LoginAuthenticationModel | null = null;
    // The answer is also kept in `model`, because `road` can give null although the login itself
    // has ended; that case is told apart further down.
    const road = await work.road(async () => (model = await provider.uidLogin(record.uid)));
    if (model === null) return;
    const done: LoginAuthenticationModel = model;
    // The model carries the code and message only, never a token.
    logE(`value ------- ${JSON.stringify(done)}`);
    // Code 0 leaves the marks and the screen as they were; any other code moves the check.
    if (done.codeValue === 0) return;
    // The login provider has stored this record whatever the student did meanwhile: the marks follow it.
    if (current.current) current.current.selected = false;
    // Must follow the unmarking above: once the ref is overwritten, the old record can no longer
    // be reached through it.
    current.current = record;
    record.selected = true;
    rebuild();
    // Imported on demand and after `rebuild`, so the check moves without waiting for the module to
    // load.
    const login = await import('../../login');
    if (road === null) login.afterBackedSwitch(done);
    else await login.handleAuthenticationResult(route, done, { isFromHome: true });
  };

  return (
    <div data-testid="schoolSelect.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#F5F7F9' }}>
      <ZUNAAppBar title={title} />
      {list.length > 0 && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#fff', borderRadius: W(10), margin: `${W(12)}px ${W(12)}px`, overflow: 'hidden' }}>
            {list.map((r, i) => {
              // Taken from the ref, not from `r.selected`: if two different records arrive marked,
              // just the first shows the check.
              const checked = r === current.current;
              return (
                <div
                  key={`${r.uid}#${i}`}
                  role="button"
                  data-testid="schoolSelect.record"
                  data-selected={checked}
                  onClick={() => void switchTo(i)}
                  style={{ display: 'flex', alignItems: 'center', gap: W(10), padding: `${W(12)}px ${W(14)}px`, borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
                >
                  <img src="assets/images/my_school.png" alt="" width={W(20)} height={W(20)} style={{ flex: 'none' }} />
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: W(4) }}>
                    <span data-testid="schoolSelect.record.college" style={ZUNATextStyle.zunaText14Style}>
                      {r.collegeName}
                    </span>
                    <span data-testid="schoolSelect.record.line" style={{ ...ZUNATextStyle.zunaText12C6Style, whiteSpace: 'pre-wrap' }}>
                      {`${r.grade} ${r.learnLevel} ${r.professionName}`}
                    </span>
                  </div>
                  {checked ? (
                    <img data-testid="schoolSelect.record.check" src="assets/images/my_school_selected.png" alt="" width={W(20)} height={W(20)} style={{ flex: 'none' }} />
                  ) : (
                    <span style={{ width: W(20), height: W(20), flex: 'none' }} />
                  )}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
