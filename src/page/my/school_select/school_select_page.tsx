import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { W } from '../../../units/screen/screen_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import type { SchoolData } from '../model/user_info_model';

export const SCHOOL_SELECT_PAGE_ROUTE = '/schoolSelectPage';

/** The student's records; switching between them comes with the personal-centre part of the app. */
export function SchoolSelectPage({ title, records }: { title: string; records: SchoolData[] }): ReactNode {
  return (
    <div data-testid="schoolSelect.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#F5F7F9' }}>
      <ZUNAAppBar title={title} />
      {records.map((r, i) => (
        <div key={`${r.uid}#${i}`} data-testid="schoolSelect.record" data-selected={r.selected} style={{ ...ZUNATextStyle.zunaText14Style, background: '#fff', margin: `${W(10)}px ${W(12)}px 0`, padding: W(14), borderRadius: W(8) }}>
          {r.collegeName} · {r.professionName} · {r.grade}
          {r.selected ? ' ✓' : ''}
        </div>
      ))}
    </div>
  );
}
