import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { CourseProvider } from '../../../provider/course_provider';
import { H, W } from '../../../units/screen/screen_util';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { requestReadList, useAlive } from '../course_page_kit';
import { courseLogModelFromJson, type CourseLogDataModel } from '../model/course_model';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export const COURSE_LOG_PAGE_ROUTE = '/courseLogpage';

/** The course login log: the course code and the title, both may be absent. */
export interface CourseLogpageProps {
  courseCode?: string;
  title?: string;
}

/** One login per row: its date and time at the left, the client at the right. */
export function CourseLogpage({ courseCode, title }: CourseLogpageProps): ReactNode {
  const code = courseCode ?? '';
  const [rows, setRows] = useState<CourseLogDataModel[]>([]);
  const courseProvider = useMemo(() => new CourseProvider(), []);
  const alive = useAlive();

  const requestCourseItemsList = (subjectCode: string, end?: () => void) =>
    requestReadList(
      (onFail, onSuccess) => courseProvider.loginLog(subjectCode, onFail, onSuccess),
      (data) => courseLogModelFromJson({ data }).data ?? [],
      'login log',
      alive,
      setRows,
      end,
    );

  // After the first frame, so the loading dialog opens over the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  useEffect(() => requestCourseItemsList(code), []);

  return (
    <div data-testid="courseLog.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#F5F6FA' }}>
      <ZUNAAppBar testId="courseLog" title={title ?? ''} />
      <PullToRefresh
        header={ClassicRefreshHeader}
        testId="courseLog.refresh"
        onRefresh={(end) => {
          if (!alive.current) return end();
          requestCourseItemsList(code, end);
        }}
      >
        <div style={{ padding: W(12), paddingBottom: `calc(${W(12)}px + env(safe-area-inset-bottom))` }}>
          <div data-testid="courseLog.card" style={{ background: '#fff', borderRadius: W(8), padding: rows.length ? `${H(10)}px 0` : 0 }}>
            {rows.map((row, i) => (
              <Fragment key={i}>{item(row, i === rows.length - 1)}</Fragment>
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

function item(row: CourseLogDataModel, isLast: boolean): ReactNode {
  return (
    <>
      <div data-testid="courseLog.row" style={{ height: W(40), padding: `0 ${W(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="courseLog.time" style={ZUNATextStyle.zunaText14Style}>{row.logDateTime ?? ''}</span>
        <span data-testid="courseLog.client" style={ZUNATextStyle.zunaText14C6Style}>{row.logClientFlag ?? ''}</span>
      </div>
      {!isLast && <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${W(12)}px` }} />}
    </>
  );
}
