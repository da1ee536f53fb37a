/**
 * The video player platform: player instances under a player id, the views they render into, the video-id
 * play configuration and the floating view. Events of a player id reach only its newest instance; a
 * destroyed instance hears nothing.
 */

/** Player states as the player reports them. */
export const PlayerState = {
  idle: 0,
  initalized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Seek modes: 1 accurate, 16 inaccurate (here both land exactly). */
export const SeekMode = { accurate: 1, inaccurate: 16 } as const;

/** Info codes the player reports. */
export const InfoCode = { loopingStart: 0, bufferedPosition: 1, currentPosition: 2, switchToSoftwareVideoDecoder: 100, cacheSuccess: 109, cacheError: 110 } as const;

/** One track of the media information, as the player gives it. */
export interface TrackMap {
  trackType?: number;
  trackDefinition?: string;
  trackIndex?: number;
  url?: string;
  format?: string;
  size?: number;
  width?: number;
  height?: number;
  bitrate?: number;
  subtitleLang?: string;
  audioSampleFormat?: number;
  audioLang?: string;
  audioSampleRate?: number;
  audioChannels?: number;
}

/** The video service's region of every video id, for playing and for downloading. */
export const VOD_REGION = 'cn-shanghai';

/** Video tracks have trackType 3. */
export const VIDEO_TRACK_TYPE = 3;

export interface MediaInfo {
  /** Milliseconds. */
  duration: number;
  tracks: TrackMap[];
}

/** A video-id source. */
export interface VidAuthSource {
  vid: string;
  region: string;
  playAuth: string;
  playConfig: string;
  quality: string;
  forceQuality: boolean;
  definitionList: string[];
}

/** What a player reports; every handler is optional. */
export interface PlayerListeners {
  onPrepared?(): void;
  onRenderingStart?(): void;
  onStateChanged?(state: number): void;
  onLoadingBegin?(): void;
  onLoadingProgress?(percent: number, netSpeed: number): void;
  onLoadingEnd?(): void;
  onInfo?(code: number, extraValue: number, extraMsg: string): void;
  onCompletion?(): void;
  onError?(code: number, extra: string, message: string): void;
  onSeekComplete?(): void;
  onTrackChanged?(track: TrackMap): void;
  onSubtitleShow?(trackIndex: number, subtitleId: number, text: string): void;
  onSubtitleHide?(trackIndex: number, subtitleId: number): void;
}

/** One player instance. */
export interface KivoPlayer {
  readonly playerId: string;
  setListeners(listeners: PlayerListeners): void;
  setAutoPlay(on: boolean): void;
  setPreferPlayerName(name: string): void;
  enableHardwareDecoder(on: boolean): void;
  setPlayerView(viewId: number): void;
  /** A file path or a video address. */
  setUrl(url: string): void;
  setVidAuth(source: VidAuthSource): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  seekTo(positionMs: number, mode: number): void;
  selectTrack(trackIndex: number): void;
  setRate(rate: number): void;
  setMuted(muted: boolean): void;
  getMediaInfo(): Promise<MediaInfo>;
  // The options panel's queries and settings.
  isLoop(): Promise<boolean>;
  isAutoPlay(): Promise<boolean>;
  isMuted(): Promise<boolean>;
  getScalingMode(): Promise<number>;
  getMirrorMode(): Promise<number>;
  getRotateMode(): Promise<number>;
  getRate(): Promise<number>;
  /** 1.0 = 100 %. */
  getVolume(): Promise<number>;
  setLoop(on: boolean): void;
  setEnableFastStart(on: boolean): void;
  setScalingMode(mode: number): void;
  setMirrorMode(mode: number): void;
  setRotateMode(degrees: number): void;
  setVolume(volume: number): void;
  setDefaultBandWidth(bitrate: number): void;
  setMaxAccurateSeekDelta(ms: number): void;
  /** 32-bit ARGB. */
  setVideoBackgroundColor(argb: number): void;
}

/** A native view: its id and the element that shows the video. */
export interface PlayerView {
  viewId: number;
  element: HTMLElement;
}

export interface PlayConfigGenerator {
  setPreviewTime(seconds: string): void;
  generatePlayConfig(): Promise<string>;
}

export interface VideoPlayerPlatform {
  /** Loads the player's real-time streaming support; asked once at start, nothing relies on its outcome. */
  loadStreamingSupport(): Promise<void>;
  enableConsoleLog(on: boolean): void;
  createPlayer(playerId: string): KivoPlayer;
  createView(): PlayerView;
  /** Forgets a view that left the screen. */
  disposeView(viewId: number): void;
  createVidPlayConfigGenerator(): PlayConfigGenerator;
  showFloatView(viewId: number): void;
  hideFloatView(): void;
}
