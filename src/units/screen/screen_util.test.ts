/*
 * Checks that design units scale by the portrait width over the design width, and that text sizes
 * depend on the text scale alone. The scaling state is shared by the whole module and fixed by the
 * first init.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { H, SP, ScreenUtil1, ScreenUtilityCustomInit, ScreenUtilityStandardInit, W } from './screen_util';

// Without this reset the first case's state would stay, because later inits do nothing.
afterEach(() => ScreenUtil1.resetForTests());

describe('screen scaling', () => {
  // For 360 on 375 the ratio is 0.96, so 100 becomes 96 for heights too. SP ignores the width: 14
  // / 2 gives 7.
  it.each<[string, () => void, number, number, number]>([
    ['360 wide on the 375 design', () => ScreenUtilityStandardInit({ width: 360, height: 780 }), 96, 96, 14],
    ['414 wide on the 414 design', () => ScreenUtilityCustomInit({ width: 414, height: 896 }), 100, 100, 14],
    ['started in landscape: the portrait width counts', () => ScreenUtilityStandardInit({ width: 780, height: 360 }), 96, 96, 14],
    ['a recorded text scale divides SP', () => ScreenUtilityStandardInit({ width: 375, height: 812, textScaleFactor: 2 }), 100, 100, 7],
  ])('%s', (_case, init, w, h, sp) => {
    init();
    expect([W(100), H(100), SP(14)]).toEqual([w, h, sp]);
  });

  it('the first start of the run fixes the state', () => {
    ScreenUtilityStandardInit({ width: 360, height: 780 });
    ScreenUtilityCustomInit({ width: 414, height: 896 });
    expect(ScreenUtil1.state).toMatchObject({ uiWidthPx: 375, portraitWidth: 360, portraitHeight: 780 });
    expect(ScreenUtil1.scaleWidth).toBe(0.96);
  });

  it('the dynamic sides follow the orientation of the moment', () => {
    ScreenUtilityStandardInit({ width: 360, height: 780 });
    const landscape = { width: 780, height: 360 };
    const portrait = { width: 360, height: 780 };
    expect([ScreenUtil1.screenWidthDynamic(landscape), ScreenUtil1.screenHeightDynamic(landscape)]).toEqual([780, 360]);
    expect([ScreenUtil1.screenWidthDynamic(portrait), ScreenUtil1.screenHeightDynamic(portrait)]).toEqual([360, 780]);
  });
});
