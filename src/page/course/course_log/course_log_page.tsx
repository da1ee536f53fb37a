import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { wrapText } from '../../../common/text_layout';
import { CourseProvider } from '../../../provider/course_provider';
import { H, W } from '../../../units/screen/screen_util';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { PageWork, usePageWork } from '../../shared/page_work';
import { requestReadList } from '../course_page_kit';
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
  const work = usePageWork(() => new PageWork());

  const requestCourseItemsList = async (subjectCode: string, end?: () => void) => {
    const read = await requestReadList(work, (onFail, onSuccess) => courseProvider.api.loginLog(subjectCode, onFail, onSuccess), (data) => courseLogModelFromJson({ data }).data ?? [], 'login log', end);
    if (read !== null) setRows(read);
  };

  // After the first frame, so the loading dialog opens over the page.
  useEffect(() => {
    void requestCourseItemsList(code);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  }, []);

  return (
    <div data-testid="courseLog.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#F5F6FA' }}>
      <ZUNAAppBar testId="courseLog" title={title ?? ''} />
      <PullToRefresh
        header={ClassicRefreshHeader}
        testId="courseLog.refresh"
        onRefresh={(end) => {
          if (work.hasLeft) return end();
          void requestCourseItemsList(code, end);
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

const ROW_HEIGHT = 40;
const ROW_PADDING_Y = 8;

function item(row: CourseLogDataModel, isLast: boolean): ReactNode {
  return (
    <>
      {/* At least the usual height; a long client text wraps at the right and the row grows with it. */}
      <div data-testid="courseLog.row" style={{ minHeight: W(ROW_HEIGHT), boxSizing: 'border-box', padding: `${W(ROW_PADDING_Y)}px ${W(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: W(12) }}>
        <span data-testid="courseLog.time" style={{ ...ZUNATextStyle.zunaText14Style, ...wrapText, flex: '0 1 auto', maxWidth: '60%' }}>{row.logDateTime ?? ''}</span>
        <span data-testid="courseLog.client" style={{ ...ZUNATextStyle.zunaText14C6Style, ...wrapText, flex: '1 1 0', minWidth: 0, textAlign: 'right' }}>{row.logClientFlag ?? ''}</span>
      </div>
      {!isLast && <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${W(12)}px` }} />}
    </>
  );
}
