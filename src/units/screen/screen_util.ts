/** Screen scaling: sizes in the pages are design units scaled by the portrait width. */
export interface ScreenState {
  uiWidthPx: number;
  portraitWidth: number;
  portraitHeight: number;
  topInset: number;
  bottomInset: number;
  textScaleFactor: number;
}

export interface MediaFacts {
  width: number;
  height: number;
  topInset?: number;
  bottomInset?: number;
  textScaleFactor?: number;
}

let state: ScreenState | null = null;

function currentMedia(): MediaFacts {
  return { width: window.innerWidth, height: window.innerHeight, topInset: 0, bottomInset: 0, textScaleFactor: 1 };
}

export const ScreenUtil1 = {
  /** The first call of the run fixes the state; later calls do nothing. */
  init(media: MediaFacts = currentMedia(), _designHeight: number, designWidth: number): void {
    if (state) return;
    const portrait = media.height >= media.width;
    state = {
      uiWidthPx: designWidth,
      portraitWidth: portrait ? media.width : media.height,
      portraitHeight: portrait ? media.height : media.width,
      topInset: media.topInset ?? 0,
      bottomInset: media.bottomInset ?? 0,
      textScaleFactor: media.textScaleFactor ?? 1,
    };
  },
  get state(): ScreenState | null {
    return state;
  },
  get scaleWidth(): number {
    return state ? state.portraitWidth / state.uiWidthPx : 1;
  },
  screenWidthDynamic(media: MediaFacts = currentMedia()): number {
    const s = state;
    if (!s) return media.width;
    return media.width > media.height ? s.portraitHeight : s.portraitWidth;
  },
  screenHeightDynamic(media: MediaFacts = currentMedia()): number {
    const s = state;
    if (!s) return media.height;
    return media.width > media.height ? s.portraitWidth : s.portraitHeight;
  },
  /** Tests start a new run through here. */
  resetForTests(): void {
    state = null;
  },
};

export const ScreenUtilityStandardInit = (media?: MediaFacts): void => ScreenUtil1.init(media, 1334, 375);
export const ScreenUtilityCustomInit = (media?: MediaFacts): void => ScreenUtil1.init(media, 896, 414);

/** Design units → CSS pixels. */
export const W = (x: number): number => x * ScreenUtil1.scaleWidth;
/** Heights scale by the width ratio too. */
export const H = (x: number): number => x * ScreenUtil1.scaleWidth;
/** Font sizes: divided by the text scale, which the root fixes at 1. */
export const SP = (x: number): number => x / (state?.textScaleFactor ?? 1);
