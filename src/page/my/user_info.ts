import type { UserInfoDataModel } from './model/user_info_model';

/** One row of the personal-information page. */
export interface UserInfo {
  id: string;
  icon: string;
  title: string;
  type: 'img' | 'text';
  /** The value shown; the only field set after the row is made. */
  subtitle: string;
  arrow: boolean;
}

type ProfileField = 'userName' | 'realName' | 'sex' | 'collegeName' | 'examCode' | 'grade' | 'level' | 'professionName' | 'phone';

const FIXED: { id: string; title: string; field: ProfileField | null; icon?: string; arrow?: boolean }[] = [
  { id: '1001', title: '头像', field: null, icon: 'my_headImg' },
  { id: '1002', title: '用户名', field: 'userName' },
  { id: '1003', title: '姓名', field: 'realName' },
  { id: '1004', title: '性别', field: 'sex' },
  { id: '1005', title: '学校', field: 'collegeName' },
  { id: '1006', title: '学号', field: 'examCode' },
  { id: '1007', title: '年级', field: 'grade' },
  { id: '1008', title: '层次', field: 'level' },
  { id: '1009', title: '专业', field: 'professionName' },
  { id: '1010', title: '手机号', field: 'phone', arrow: true },
];

/** The ten fixed rows filled from the profile, then one row per extra line (ids from 1011 on). */
export function getUserData(profile: UserInfoDataModel | null): UserInfo[] {
  const rows: UserInfo[] = FIXED.map((f) => ({
    id: f.id,
    icon: f.icon ?? '',
    title: f.title,
    type: f.field === null ? 'img' : 'text',
    subtitle: f.field === null ? '' : (profile?.[f.field] ?? ''),
    arrow: f.arrow ?? false,
  }));
  (profile?.extData ?? []).forEach((line, i) => {
    rows.push({ id: String(1011 + i), icon: '', title: line.name, type: 'text', subtitle: line.subName, arrow: false });
  });
  return rows;
}
