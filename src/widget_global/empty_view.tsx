/*
 * Draws a screen-sized column with a decorative picture and the given caption below it.
 */
import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../common/zuna_text_style';
import { ScreenUtil1, W } from '../units/screen/screen_util';

const EMPTY_IMAGE = 'assets/images/score_empty.png';

/** The empty state: the picture and the caption ("暂无课程", "暂无数据", "还没有成绩"). */
export function EmptyView({ text }: { text: string }): ReactNode {
  // With border-box the top padding counts towards the minimum height, so it does not by itself
  // make the view taller than the screen.
  return (
    <div
      data-testid="view.empty"
      style={{ width: ScreenUtil1.screenWidthDynamic(), minHeight: ScreenUtil1.screenHeightDynamic(), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: W(120), boxSizing: 'border-box' }}
    >
      <img src={EMPTY_IMAGE} alt="" width={W(155)} height={W(130)} style={{ objectFit: 'cover' }} />
      <div style={{ ...ZUNATextStyle.zunaText12C6Style, marginTop: W(20) }}>{text}</div>
    </div>
  );
}
