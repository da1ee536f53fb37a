/** Demo data of the school-change applications and the live rooms. */

/** Change types under their codes; "0" is the one whose cards are drawn in the school's colour. */
export const CHANGE_TYPES: Record<string, unknown>[] = [
  {
    nodeCode: '0', nodeName: '转专业', sortCode: '1',
    items: [
      { nodeCode: 'P02', nodeName: '工商管理', sortCode: '1' },
      { nodeCode: 'P03', nodeName: '金融学', sortCode: '2' },
      // An item the app cannot show by name: choosing it changes nothing.
      { nodeCode: 'P09', sortCode: '3' },
    ],
  },
  { nodeCode: '1', nodeName: '转学习中心', sortCode: '2', items: [{ nodeCode: 'E02', nodeName: '城西学习中心', sortCode: '1' }] },
  // No items at all.
  { nodeCode: '2', nodeName: '休学', sortCode: '3' },
];

const LONG_REMARK = '因工作调动至外地，需要转到新的学习中心继续学习。'.repeat(6);

/** The applications every record starts with: a finished one, a pending one with only time and state, a long remark. */
export function demoApplications(): Record<string, string>[] {
  return [
    {
      id: 'A1001', changeTypeCode: '0', changeTypeName: '转专业', applyCode: 'P02', applyName: '工商管理', applyRemark: '希望转入工商管理专业',
      applyTime: '2026-01-05 10:20', state: '已通过', applyEduTime: '2026-01-08 09:00', applyEduRemark: '材料齐全，同意',
      applySchTime: '2026-01-12 15:30', applySchRemark: '同意转专业，下学期生效',
    },
    { id: 'A1002', changeTypeCode: '1', changeTypeName: '转学习中心', applyName: '城西学习中心', applyTime: '2026-02-20 14:00', state: '待审核' },
    {
      id: 'A1003', changeTypeCode: '2', changeTypeName: '休学', applyCode: '', applyName: '', applyRemark: LONG_REMARK,
      applyTime: '2025-09-01 08:30', state: '未通过', applyEduTime: '2025-09-03 10:00', applyEduRemark: '证明材料不全',
      applySchTime: '', applySchRemark: '',
    },
  ];
}

/** The rooms: a numeric serial, a room without address and a long name. */
export function demoRooms(pagesOrigin: string): Record<string, unknown>[] {
  const page = (room: string) => `${pagesOrigin}/pages/webview/live.html?room=${room}`;
  return [
    { serial: 1024, roomName: '基础会计学 第三章串讲', teacherName: '李老师', startTime: '2026-03-12 19:00', endTime: '2026-03-12 20:30', url: page('1024') },
    { serial: 'R1002', roomName: '期末复习答疑', teacherName: '王老师', startTime: '2026-06-20 19:00', endTime: '2026-06-20 21:00' },
    {
      serial: 'R1003', roomName: '2026年春季学期 财务管理与会计实务专题讲座（第一讲至第三讲合并直播，含课后答疑与案例分析环节）',
      teacherName: '赵老师', startTime: '2026-04-02 19:00', endTime: '2026-04-02 21:30', url: page('R1003'),
    },
  ];
}
