/*
 * Draws the player area: the platform's video picture at the bottom, with controls, panels, a
 * document view and buttons laid over it. What changes during play lives in one _VideoWidgetState,
 * built from the props and shared by the parts below; they read its fields while rendering and
 * send taps back to it or to its controls. The state is set up before the first render ends,
 * started one animation frame later and left on unmount. Orientation comes from the window at
 * render time and decides which controls appear.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { PlayerState } from '../../../platform/player';
import { FormatterUtils } from '../../../units/formatter_utils';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { Spinner } from '../../../widget_global/spinner';
import { PDFViewerCachedFromUrl, PDF_VIEWER_ROUTE } from '../course_pdf_page';
import { AliyunSlider } from './aliyun_slider';
import { usePageWork } from '../../shared/page_work';
import { getDefinitionString, SPEEDS } from './player_rules';
import type { VideoWidgetArgs, VideoWidgetDeps } from './video_widget_args';
import { _VideoWidgetState } from './video_widget_state';

/**
 * The name travels as `title` here, so courseName is left out and filled in again when the state's
 * arguments are built.
 */
export interface VideoWidgetProps extends Omit<VideoWidgetArgs, 'courseName'> {
  /** The course name: the landscape back row and the player's preferred name. */
  title: string;
  /**
   * Width and height size the outer box in pixels. They do not decide the orientation, which is
   * taken from the window.
   */
  width: number;
  height: number;
  /** Tests swap the platform edge here. */
  deps?: Partial<VideoWidgetDeps>;
}

export const PlayerUiTexts = {
  switching: '切换清晰度中...',
  mobileTip: '当前非wifi环境，请注意流量消耗',
  speedTitle: '倍速播放',
} as const;

const PICTURES = {
  back: 'assets/images/player_back.png',
  more: 'assets/images/course_more.png',
  pause: 'assets/images/pause.png',
  play: 'assets/images/play.png',
} as const;
/**
 * The state sets just the tip's target opacity; this CSS transition makes the change gradual, so
 * the state needs no animation of its own.
 */
const TIP_FADE_MS = 1000;
const PANEL_BG = 'rgba(0, 0, 0, 0.6)';
/**
 * Stretches a layer over its nearest positioned ancestor, which therefore needs a position of its
 * own, as the outer box and the slider box have.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Spread this first in a style: properties written after it win, as the definition rows do with
 * their own padding.
 */
const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer' };

/** The player area of the study page. */
export function VideoWidget(props: VideoWidgetProps): ReactNode {
  const { width, height } = props;
  // The player stops with its page's leaving, so it opens no loading dialog over the page below.
  const state = usePageWork(() => {
    // Indexes, mode and definition are start values, read as the state is built. Later lesson
    // changes reach the state through the event bus, not through these props.
    const s = new _VideoWidgetState(
      {
        courseName: props.title,
        subjectCode: props.subjectCode,
        chapterList: props.chapterList,
        // These closures hold the props of the render that built the state, so the page's
        // callbacks must stay usable for as long as the state lives.
        onFullScreen: () => props.onFullScreen(),
        onSumWatchTime: (n) => props.onSumWatchTime(n),
        // The page may leave this callback out; the optional call then does nothing.
        onPlayingLesson: (c, l) => props.onPlayingLesson?.(c, l),
        chapterIndex: props.chapterIndex,
        lessonIndex: props.lessonIndex,
        isDocument: props.isDocument,
        definition: props.definition,
      },
      props.deps,
    );
    // Set-up must come before the state is returned: the render below already reads its fields,
    // and the effect later calls afterFirstFrame on it.
    s.initState();
    return s;
  });
  // React renders this box without children, so the player's element can be appended by hand
  // without React's updates touching it.
  const videoBox = useRef<HTMLDivElement>(null);

  // There is no dependency list on purpose of correctness: the state may replace its player view
  // between renders, so the check runs after each one. When the element already sits in the box
  // nothing is done, since appending it again would needlessly move it in the DOM. As a layout
  // effect it attaches the picture before the browser paints.
  useLayoutEffect(() => {
    const el = state._aliPlayerView?.element;
    if (el && videoBox.current && el.parentElement !== videoBox.current) videoBox.current.appendChild(el);
  });
  // The start waits for a frame, so the page is laid out before requests and player work begin. On
  // unmount the frame is cancelled first: a widget removed before that frame would otherwise start
  // a state that has already been left.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.leave();
      state._aliPlayerView?.element.remove();
    };
  }, [state]);

  // Equal sides count as portrait: 390 by 844 gives false, 844 by 390 gives true. The typeof check
  // lets the component render where there is no window.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // This can be empty until a document is known, so the uses below fall back to empty strings for
  // url and name.
  const doc = state.documentHolder.documentMap;
  // The order of the children is the stacking order. The document's white layer comes after the
  // controls and the speed panel and covers them, while the subtitle, back row and lock come later
  // still and stay on top. Locking removes the whole controls layer, so its buttons and slider
  // cannot take a tap. The loading spinner gives way to the switch overlay, which brings its own
  // spinner.
  return (
    <div
      data-testid="video.widget"
      data-chapter-index={props.chapterIndex}
      data-lesson-index={props.lessonIndex}
      data-document={state.isDocument ? '1' : '0'}
      data-definition={props.definition ?? ''}
      data-state={state.playerState}
      data-video={state.hasVideo ? '1' : '0'}
      data-position={state.currentPosition}
      data-duration={state.duration}
      style={{ width, height, background: '#000', position: 'relative', flex: 'none', overflow: 'hidden', color: '#fff' }}
    >
      <div ref={videoBox} data-testid="video.box" style={{ ...fill, background: '#000' }} />
      {state.controls.showSwitchOverlay && (
        <div data-testid="video.switching" style={{ ...fill, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <Spinner color="#fff" />
          <span style={{ color: '#fff', fontSize: 14 }}>{PlayerUiTexts.switching}</span>
        </div>
      )}
      {!state.controls.isLocked && <ControlsLayer state={state} landscape={landscape} />}
      {state.isLoading && !state.controls.showSwitchOverlay && (
        <div data-testid="video.loading" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, pointerEvents: 'none' }}>
          <Spinner color="#fff" />
          <span style={{ color: '#fff', fontSize: 12 }}>{`${state.loadingPercent}%`}</span>
        </div>
      )}
      {state.controls.showSpeedPanel && <SpeedPanel state={state} landscape={landscape} />}
      {state.isDocument && (
        <div data-testid="video.document" style={{ ...fill, background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <PDFViewerCachedFromUrl url={doc?.url ?? ''} title={doc?.name ?? ''} isShowAppBar={false} />
          <button
            type="button"
            aria-label="全屏"
            data-testid="video.documentFullscreen"
            onClick={() => {
              // Nothing to open until the address has come.
              if (!doc?.url) return;
              // The same viewer opens as a page of its own, now with its app bar. The result is
              // not awaited, because nothing here depends on the page closing.
              void NavigationUtil.pushPage(<PDFViewerCachedFromUrl url={doc.url} title={doc.name ?? ''} isShowAppBar />, PDF_VIEWER_ROUTE);
            }}
            style={{ ...plainButton, position: 'absolute', right: 8, bottom: 8, width: 36, height: 36, borderRadius: 18, background: 'rgba(0,0,0,0.45)' }}
          >
            <FullScreenIcon exit={false} />
          </button>
        </div>
      )}
      {state.subtitle !== '' && (
        <div data-testid="video.subtitle" style={{ position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center', color: 'red', pointerEvents: 'none' }}>{state.subtitle}</div>
      )}
      {landscape && (
        <button type="button" data-testid="video.backRow" onClick={() => props.onFullScreen()} style={{ ...plainButton, position: 'absolute', left: 8, top: 8, display: 'flex', alignItems: 'center', gap: 4 }}>
          <img src={PICTURES.back} alt="" style={{ width: 24, height: 24 }} />
          <span style={ZUNATextStyle.w16Style}>{props.title}</span>
        </button>
      )}
      {!state.isDocument && (
        <button type="button" aria-label="更多" data-testid="video.more" onClick={() => state.controls.tapMore()} style={{ ...plainButton, position: 'absolute', right: 8, top: 8, width: 32, height: 32 }}>
          <img src={PICTURES.more} alt="" style={{ width: 24, height: 24 }} />
        </button>
      )}
      {/* Locked in portrait the lock stays reachable: otherwise nothing could unlock the controls. */}
      {(landscape || state.controls.isLocked) && (
        <button
          type="button"
          aria-label={state.controls.isLocked ? '解锁' : '锁定'}
          data-testid="video.lock"
          data-locked={state.controls.isLocked ? '1' : '0'}
          onClick={() => state.controls.tapLock()}
          style={{ ...plainButton, position: 'absolute', left: 12, top: '50%', transform: 'translateY(-50%)', width: 40, height: 40, borderRadius: 20, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LockIcon closed={state.controls.isLocked} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws the tip, the tap area with the definition list, and the bottom bar. It keeps no state of
 * its own, so unmounting it on lock loses nothing: the open list, positions and selection live in
 * the passed state.
 */
function ControlsLayer({ state, landscape }: { state: _VideoWidgetState; landscape: boolean }): ReactNode {
  // Just the number 1 forbids seeking. Before a detail has come the value is undefined and the
  // slider stays free.
  const disableSeek = state.videoDetail?.disableseek === 1;
  // Without tracks the label is 标清. Otherwise the code of the selected track is translated, for
  // example HD to 超清; an index that names no track passes undefined, which also reads 标清.
  const label = state.trackList.length === 0 ? '标清' : getDefinitionString(state.trackList[state.selectedTrack]?.trackDefinition);
  // Clicks inside the definition list stop there, or they would bubble to the middle area and
  // count as tapMiddle too. A row passes its place in trackList, not the player's own track index.
  // Without a video the time is left out, but the slider is merely invisible, so it keeps its
  // flexible width and the buttons after it stay at the right edge. A duration of 0 becomes a
  // maximum of 1, which keeps the slider's range from being empty.
  return (
    <div data-testid="video.controls" style={{ ...fill, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div data-testid="video.tip" data-opacity={state.tip.opacity} style={{ textAlign: 'center', color: '#fff', fontSize: 13, marginTop: 12, opacity: state.tip.opacity, transition: `opacity ${TIP_FADE_MS}ms`, pointerEvents: 'none' }}>
        {PlayerUiTexts.mobileTip}
      </div>
      <div data-testid="video.middle" onClick={() => state.controls.tapMiddle()} style={{ flex: 1, position: 'relative' }}>
        {landscape && state.controls.showDefinitionList && (
          <div data-testid="video.definitionList" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', right: 8, bottom: 4, width: 72, background: PANEL_BG, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            {state.trackList.map((t, i) => (
              <button
                key={i}
                type="button"
                data-testid="video.definitionRow"
                data-selected={i === state.selectedTrack ? '1' : '0'}
                onClick={() => state.controls.switchDefinition(i)}
                style={{ ...plainButton, padding: '8px 0', ...(i === state.selectedTrack ? { color: ZUNAColor.appColor, fontSize: 14, fontWeight: 600 } : ZUNATextStyle.zunaText14bwStyle) }}
              >
                {getDefinitionString(t.trackDefinition)}
              </button>
            ))}
          </div>
        )}
      </div>
      <div data-testid="video.bottomBar" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', height: 44, background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))' }}>
        <button type="button" aria-label="播放" data-testid="video.play" data-state={state.playerState} onClick={() => state.tapPlay()} style={{ ...plainButton, width: 28, height: 28 }}>
          <img src={state.playerState === PlayerState.started ? PICTURES.pause : PICTURES.play} alt="" style={{ width: 28, height: 28, display: 'block' }} />
        </button>
        {/* Without a video there is no time to tell and nothing to seek. */}
        {state.hasVideo && (
          <span data-testid="video.time" style={{ color: '#fff', fontSize: 11, whiteSpace: 'nowrap' }}>
            {`${FormatterUtils.getTimeformatByMs(state.shownPosition)} / ${FormatterUtils.getTimeformatByMs(state.duration)}`}
          </span>
        )}
        {/* While seeking is forbidden the slider sits behind a layer that takes every touch. */}
        <div data-testid="video.sliderBox" data-disabled={disableSeek ? '1' : '0'} style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', visibility: state.hasVideo ? 'visible' : 'hidden' }}>
          <AliyunSlider
            value={state.currentPosition}
            bufferValue={state.bufferedPosition}
            max={state.duration === 0 ? 1 : state.duration}
            dots={[]}
            activeColor={ZUNAColor.appColorL1}
            onChanged={(v) => state.controls.onSliderChanged(v)}
            onChangeStart={(v) => state.controls.onSliderChangeStart(v)}
            onChangeEnd={(v) => state.controls.onSliderChangeEnd(v)}
            onDotTap={() => state.controls.onSliderDotTap()}
          />
          {disableSeek && <div data-testid="video.sliderAbsorber" onPointerDown={(e) => e.stopPropagation()} style={{ ...fill, zIndex: 1 }} />}
        </div>
        {landscape && (
          <button type="button" data-testid="video.definitionLabel" onClick={() => state.controls.tapDefinitionLabel()} style={{ ...plainButton, ...ZUNATextStyle.wb14Style }}>
            {label}
          </button>
        )}
        <button type="button" aria-label="全屏" data-testid="video.fullscreen" onClick={() => state.tapFullScreen(landscape)} style={{ ...plainButton, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FullScreenIcon exit={landscape} />
        </button>
      </div>
    </div>
  );
}

/**
 * Covers half of the player: the right half in landscape, the upper half in portrait, so 390 by
 * 219 gives a panel of 390 by 109.5. A tap passes the place in SPEEDS rather than the rate, and
 * the same index marks the chosen row; reordering SPEEDS therefore changes what a stored index
 * means.
 */
function SpeedPanel({ state, landscape }: { state: _VideoWidgetState; landscape: boolean }): ReactNode {
  return (
    <div
      data-testid="video.speedPanel"
      style={{ position: 'absolute', right: 0, top: 0, width: landscape ? '50%' : '100%', height: landscape ? '100%' : '50%', background: PANEL_BG, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'stretch' }}
    >
      <div style={{ ...ZUNATextStyle.zunaText14bwStyle, textAlign: 'center' }}>{PlayerUiTexts.speedTitle}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {SPEEDS.map((s, i) => (
          <button
            key={s.text}
            type="button"
            data-testid="video.speed"
            data-selected={i === state.controls.speedIndex ? '1' : '0'}
            onClick={() => state.controls.tapSpeed(i)}
            style={{ ...plainButton, ...(i === state.controls.speedIndex ? ZUNATextStyle.zunaText14gStyle : ZUNATextStyle.zunaText14bwStyle) }}
          >
            {s.text}
          </button>
        ))}
      </div>
      <div style={{ height: 14 }} />
    </div>
  );
}

function FullScreenIcon({ exit }: { exit: boolean }): ReactNode {
  // Both drawings are four corners. For leaving, the corners meet near the middle, as at 9,9; for
  // entering they sit at the outside, as at 4,4.
  const d = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path d={d} fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function LockIcon({ closed }: { closed: boolean }): ReactNode {
  // The body's top edge is at y 11. Closed, the shackle arcs from 8,8 to 16,8 and runs down 3 to
  // meet that edge; open, the arc ends in the air at 15.5,6.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <rect x={5} y={11} width={14} height={10} rx={2} fill="#fff" />
      <path d={closed ? 'M8 11V8a4 4 0 0 1 8 0v3' : 'M8 11V8a4 4 0 0 1 7.5-2'} fill="none" stroke="#fff" strokeWidth={2} />
    </svg>
  );
}
