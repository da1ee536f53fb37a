import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export const COURSE_VIDEO_PAGE_ROUTE = '/courseVideoPage';

export interface CourseVideoPageProps {
  title: string;
  subjectCode: string;
  aiUrl?: string;
  coursemode: number;
}

/** The study page; its chapters, lessons and player come with the study part of the app. Until then it shows what it was opened with. */
export function CourseVideoPage({ title, subjectCode, aiUrl, coursemode }: CourseVideoPageProps): ReactNode {
  const rows: [string, string][] = [
    ['subjectCode', subjectCode],
    ['aiUrl', aiUrl ?? ''],
    ['coursemode', String(coursemode)],
  ];
  return (
    <div data-testid="courseVideo.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <ZUNAAppBar title={title} />
      <dl style={{ ...ZUNATextStyle.zunaText14C6Style, padding: 24, margin: 0 }}>
        {rows.map(([name, value]) => (
          <div key={name} style={{ display: 'flex', gap: 8 }}>
            <dt>{name}</dt>
            <dd data-testid={`courseVideo.${name}`} style={{ margin: 0, wordBreak: 'break-all' }}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
