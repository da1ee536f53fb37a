import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import type { CourseListCourseModel } from '../model/course_model';

export const COURSE_DETAIL_PAGE_ROUTE = '/courseDetailPage';

export interface CourseDetailPageProps {
  courseName: string;
  coverUrl: string;
  courseCode: string;
  courseTypeName: string;
  coursemode: number;
  model: CourseListCourseModel;
}

/** The course detail page; its study items come with the detail part of the app. Until then it shows what it was opened with. */
export function CourseDetailPage({ courseName, coverUrl, courseCode, courseTypeName, coursemode, model }: CourseDetailPageProps): ReactNode {
  const rows: [string, string][] = [
    ['courseCode', courseCode],
    ['courseTypeName', courseTypeName],
    ['coursemode', String(coursemode)],
    ['coverUrl', coverUrl],
    ['model.courseCode', model.courseCode ?? ''],
  ];
  return (
    <div data-testid="courseDetail.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <ZUNAAppBar title={courseName} />
      <dl style={{ ...ZUNATextStyle.zunaText14C6Style, padding: 24, margin: 0 }}>
        {rows.map(([name, value]) => (
          <div key={name} style={{ display: 'flex', gap: 8 }}>
            <dt>{name}</dt>
            <dd data-testid={`courseDetail.${name}`} style={{ margin: 0, wordBreak: 'break-all' }}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
