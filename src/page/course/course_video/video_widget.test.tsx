/*
 * Renders the player widget as on a portrait phone and checks what its controls show and what a
 * tap sends to the player. One helper builds the scripted platform and the stub services, renders,
 * and returns the platform, whose log and current player the tests use. Player events are fired by
 * hand, and results are read from the DOM by test id or from the end of the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../../common/global';
import { createDrivenNetwork } from '../../../platform/network';
import { PlayerState } from '../../../platform/player';
import { drivenAppState, ScriptedPlatform } from '../../../test/scripted_player';
import type { DownloadManager } from '../download/download_manager';
import { WatchVideo } from './unit/watch_video';
import { VideoWidget } from './video_widget';
import type { VideoWidgetDeps } from './video_widget_args';

function renderWidget(opts: { isDocument?: boolean; online?: boolean } = {}) {
  // A phone in portrait.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  // The widget compares the two window sizes while rendering, so both must be set before render;
  // 390 against 844 gives portrait.
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  // The recorder is a shared instance, so the reset has to come before _getInstance() below hands
  // it to the widget.
  WatchVideo.resetForTests();
  // Offline is the default: with no folders, files or download rows below either, nothing can be
  // bound. The driven network still says wifi, as the two are set separately.
  Global.isNetConnected = opts.online ?? false;
  const platform = new ScriptedPlatform();
  const deps: Partial<VideoWidgetDeps> = {
    platform,
    calls: {
      getCourseTree: async () => undefined,
      getWatchRecURL: async () => undefined,
      // The detail answers as JSON text, while the authorisation below is an object. Its
      // disableseek of 1 is what puts the absorber over the slider.
      getCourseVideoDetail: async (_c, _ch, _s, _f, ok) => ok(JSON.stringify({ vodId: 'vod-1', disableseek: 1 })),
      getPlayAuth: async (_s, _v, _c, _ch, _f, ok) => ok({ playAuth: 'a' }),
      getCourseDocumentDetail: async (_d, _s, fail) => fail('文档已下架'),
    },
    network: createDrivenNetwork('wifi'),
    appState: drivenAppState(),
    systemUi: { setStatusBar: async () => undefined, lockPortrait: async () => undefined, lockLandscape: async () => undefined },
    externalDirs: async () => [],
    listFolder: async () => [],
    downloadManager: { findAllDownload: async () => [] } as unknown as DownloadManager,
    watch: WatchVideo._getInstance(),
  };
  // The video and the document share one lesson, so indexes 0 and 0 serve both modes.
  const chapterList = [{ id: 'C1', children: [{ id: 'L1', videos: [{ coursewareId: 'V1' }], documents: [{ coursewareId: 'D1', name: '讲义' }] }] }];
  render(
    <VideoWidget title="课程" subjectCode="KC1005" chapterList={chapterList} onFullScreen={() => undefined} onSumWatchTime={() => undefined}
      chapterIndex={0} lessonIndex={0} isDocument={opts.isDocument ?? false} definition="HD" width={390} height={219} deps={deps} />,
  );
  return platform;
}

afterEach(cleanup);

describe('the controls overlay', () => {
  it('before a video is bound: no time, a hidden slider of maximum 1, the play picture', () => {
    renderWidget();
    expect(screen.queryByTestId('video.time')).toBeNull();
    expect(screen.getByTestId('video.sliderBox').style.visibility).toBe('hidden');
    expect(screen.getByTestId('video.play').querySelector('img')?.getAttribute('src')).toBe('assets/images/play.png');
    expect(screen.getByTestId('video.slider').getAttribute('aria-valuetext')).toBe('0%');
    // Portrait: no definition label, no lock, no back row.
    for (const id of ['video.definitionLabel', 'video.lock', 'video.backRow']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the play button follows the state: 3 pause picture and pauses, 5 does nothing; the seek lock absorbs the slider', async () => {
    const platform = renderWidget({ online: true });
    // The start waits for an animation frame, and the 20 ms let the chain of detail, authorisation
    // and binding settle. Inside act the resulting changes are rendered before the checks.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      await new Promise((r) => setTimeout(r, 20));
    });
    // The video is bound but onPrepared has not fired, so the duration is still 0.
    expect(screen.getByTestId('video.time').textContent).toBe('00:00 / 00:00');
    act(() => platform.current.fire('onStateChanged', PlayerState.started));
    expect(screen.getByTestId('video.play').querySelector('img')?.getAttribute('src')).toBe('assets/images/pause.png');
    fireEvent.click(screen.getByTestId('video.play'));
    expect(platform.log.at(-1)).toMatch(/\.pause$/);
    act(() => platform.current.fire('onStateChanged', PlayerState.stopped));
    // The length is compared, not the last entry: a second pause would leave the last entry
    // looking the same.
    const before = platform.log.length;
    fireEvent.click(screen.getByTestId('video.play'));
    expect(platform.log.length).toBe(before);
    expect(screen.getByTestId('video.sliderAbsorber')).toBeTruthy();
  });

  it('the speed panel: "倍速播放" and four speeds, a tap sets the rate and closes it', () => {
    const platform = renderWidget();
    fireEvent.click(screen.getByTestId('video.more'));
    expect(screen.getByText('倍速播放')).toBeTruthy();
    expect(screen.getAllByTestId('video.speed').map((b) => b.textContent)).toEqual(['正常', '0.5倍速', '1.5倍速', '2.0倍速']);
    fireEvent.click(screen.getByText('1.5倍速'));
    // The rate reaches the player made at set-up even though no video is bound.
    expect(platform.log.at(-1)).toMatch(/\.setRate\(1\.5\)$/);
    expect(screen.queryByTestId('video.speedPanel')).toBeNull();
  });

  it('document mode: no more button; the full-screen icon does nothing while the address is missing', async () => {
    renderWidget({ isDocument: true });
    expect(screen.queryByTestId('video.more')).toBeNull();
    expect(screen.getByTestId('video.document')).toBeTruthy();
    // The tree's document has no url, and the click handler returns on an empty one.
    fireEvent.click(screen.getByTestId('video.documentFullscreen'));
    expect(screen.getByTestId('video.document')).toBeTruthy();
  });
});
