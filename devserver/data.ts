/** Demo data of the fake platform: what `npm start` shows a newcomer. */

export interface DemoSchool {
  id: string;
  sysId: string;
  collegeCode: string;
  collegeName: string;
  /** "main,light" theme text as the login answer carries it. */
  theme: string;
  showWeather: string;
}

export interface DemoUser {
  uid: string;
  userName: string;
  phone: string;
  password: string;
  realName: string;
  sex: string;
  school: DemoSchool;
  eduCenterCode: string;
  eduCenterName: string;
  professionCode: string;
  professionName: string;
  examCode: string;
  grade: string;
  level: string;
  /** A token valid from the start, so tests can begin logged in. */
  seedToken: string;
  /** Other records (enrolments) of the same person, by uid. */
  otherRecords: string[];
}

export const DEMO_ACCOUNT = { account: 'stu01', password: 'Qh@2026pass', phone: '13800000000' };

export function demoSchools(): Record<string, DemoSchool> {
  return {
    s1: { id: 's1', sysId: 'SYS1', collegeCode: 'C01', collegeName: '示范学院', theme: '#3A7BF0,#A9C7FA', showWeather: '1' },
    s2: { id: 's2', sysId: 'SYS2', collegeCode: 'C02', collegeName: '青禾开放学院', theme: '', showWeather: '0' },
  };
}

export function demoUsers(): DemoUser[] {
  const schools = demoSchools();
  return [
    {
      uid: '10001', userName: DEMO_ACCOUNT.account, phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password,
      realName: '张三', sex: '1', school: schools.s1, eduCenterCode: 'E01', eduCenterName: '城东学习中心',
      professionCode: 'P01', professionName: '会计学', examCode: '2020001', grade: '2020', level: '专升本',
      seedToken: 'tkn-seed-10001', otherRecords: ['10002'],
    },
    {
      uid: '10002', userName: DEMO_ACCOUNT.account, phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password,
      realName: '张三', sex: '1', school: schools.s2, eduCenterCode: 'E02', eduCenterName: '城西学习中心',
      professionCode: 'P02', professionName: '工商管理', examCode: '2022017', grade: '2022', level: '高起本',
      seedToken: 'tkn-seed-10002', otherRecords: ['10001'],
    },
  ];
}
