/*
 * Plays video in a media element and turns the element's events into the reports of the player
 * interface. The platform hands out views and players and remembers the newest player of each id.
 * A player binds to a view, resolves its source to an address on prepare, and loads it through
 * hls.js or the element itself; view and source must therefore be set first. After that the
 * element's events drive the reports, which are dropped unless the player is the newest of its id.
 * A generation counter discards late async results, and a swap record holds back events while a
 * track is exchanged.
 */
import type {
  KivoPlayer,
  MediaInfo,
  PlayConfigGenerator,
  PlayerListeners,
  PlayerView,
  TrackMap,
  VidAuthSource,
  VideoPlayerPlatform,
} from './VideoPlayerPlatform';
import { InfoCode, PlayerState } from './VideoPlayerPlatform';

/** The part of a media element the player uses (a real `<video>`, or a scripted one in tests). */
export interface MediaLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { length: number; end(i: number): number };
  readonly error: { code: number; message?: string } | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  muted: boolean;
  volume: number;
  loop: boolean;
  style: { objectFit: string; transform: string };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType?(type: string): string;
  requestPictureInPicture?(): Promise<unknown>;
}

/** The little of hls.js the player uses. */
export interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: unknown): void;
  on(event: string, cb: (event: string, data: { fatal?: boolean; details?: string; type?: string }) => void): void;
  destroy(): void;
}
export interface HlsModule {
  isSupported(): boolean;
  create(): HlsLike;
  errorEvent: string;
}

export interface WebPlayerDeps {
  /** The video service: video id → duration and tracks (low to high). */
  videoServiceUrl: () => string;
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  /** A host element with its media element. */
  makeView: () => { host: HTMLElement; media: MediaLike };
  loadHls: () => Promise<HlsModule | null>;
  /** A downloaded file's playable address: a blob URL on the web, the web view's file address on the device. */
  localAddress: (path: string) => Promise<{ url: string; revoke?: () => void }>;
  exitPictureInPicture?: () => Promise<void>;
}

/** Error codes reported by this player. */
export const PlayerErrorCode = { emptyVid: 4001, service: 4002, media: 4003, stream: 4004, track: 4005, source: 4006 } as const;

/**
 * Whatever does not start with one of these schemes counts as a file path and goes through
 * localAddress, for example "/external/download/vod-1.mp4".
 */
const isAddress = (s: string): boolean => /^(https?:|blob:|data:|capacitor:)/i.test(s);
const isHlsAddress = (s: string): boolean => /\.m3u8$/i.test(s.split(/[?#]/)[0]);

/** A source that cannot play, with the player's error code. */
class SourceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads the service's track list without relying on its shape: anything but an array gives an
 * empty list, entries that are not objects are dropped, and a field of the wrong type becomes
 * undefined. The order is kept, because the start track is chosen by position.
 */
function readTracks(value: unknown): TrackMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((t): TrackMap[] => {
    if (typeof t !== 'object' || t === null) return [];
    const m = t as Record<string, unknown>;
    const num = (k: string) => (typeof m[k] === 'number' ? m[k] : undefined);
    const txt = (k: string) => (typeof m[k] === 'string' ? m[k] : undefined);
    return [{ trackType: num('trackType'), trackDefinition: txt('trackDefinition'), trackIndex: num('trackIndex'), url: txt('url'), format: txt('format'), size: num('size'), width: num('width'), height: num('height'), bitrate: num('bitrate') }];
  });
}

type Source = { kind: 'url'; url: string } | { kind: 'vid'; vid: VidAuthSource };

/**
 * A track change in progress, from selectTrack until endSwap. While it is set, pause, position and
 * buffer reports are held back, so listeners see one continuous playback. The seeking flag tells
 * the swap's own seek from one the caller asked for.
 */
interface Swap {
  positionS: number;
  wasPlaying: boolean;
  track: TrackMap;
  seeking: boolean;
}

class WebKivoPlayer implements KivoPlayer {
  private listeners: PlayerListeners = {};
  private view: { host: HTMLElement; media: MediaLike } | null = null;
  private source: Source | null = null;
  private tracks: TrackMap[] = [];
  private currentTrack: TrackMap | null = null;
  private hls: HlsLike | null = null;
  private revoke: (() => void) | null = null;
  private destroyed = false;
  private lastState: number = PlayerState.idle;
  private firstFrameSent = false;
  private prepared = false;
  private stopped = false;
  private loading = false;
  private autoPlay = false;
  private swap: Swap | null = null;
  /**
   * A seek asked for before the element has metadata, in seconds. The next metadata applies it, or
   * selectTrack takes it over as the position to keep; prepare leaves it alone, so seeking before
   * prepare works.
   */
  private pendingSeekS: number | null = null;
  /** Bumped by every prepare and by destroy: late continuations of an older one do nothing. */
  private generation = 0;
  /**
   * Callers of getMediaInfo that came before the metadata; onMetadata answers them all and empties
   * the list.
   */
  private infoWaiters: ((info: MediaInfo) => void)[] = [];
  private rate = 1;
  private scaling = 0;
  private mirror = 0;
  private rotation = 0;
  /**
   * One remover for each listener on the element; unbind runs and clears them.
   */
  private readonly detach: (() => void)[] = [];

  constructor(readonly playerId: string, private readonly platform: WebPlayerPlatform, private readonly deps: WebPlayerDeps) {}

  /** Events go only to the id's newest, live instance. */
  private emit<K extends keyof PlayerListeners>(name: K, ...args: Parameters<NonNullable<PlayerListeners[K]>>): void {
    // Checked at the moment of sending, so a player replaced by a newer one of its id falls silent
    // at once, although its element listeners are still attached.
    if (this.destroyed || !this.platform.isNewest(this)) return;
    const fn = this.listeners[name] as ((...a: unknown[]) => void) | undefined;
    fn?.(...args);
  }

  private state(s: number): void {
    // Recorded even if the event is then dropped; onPlaying and stop compare against it to avoid
    // reporting the same state twice.
    this.lastState = s;
    this.emit('onStateChanged', s);
  }

  private fail(code: number, message: string): void {
    // Ends a loading phase without onLoadingEnd: after an error the listener gets the error alone.
    this.loading = false;
    this.emit('onError', code, '', message);
  }

  setListeners(listeners: PlayerListeners): void {
    this.listeners = listeners;
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }

  setPreferPlayerName(): void {}

  enableHardwareDecoder(): void {}

  setPlayerView(viewId: number): void {
    const view = this.platform.view(viewId);
    // An unknown view id leaves the present binding as it is.
    if (!view || this.destroyed) return;
    // Must come before the new view is stored, since it clears the element and listeners of the
    // old one. It also empties the new element when both are the same.
    this.unbind();
    this.view = view;
    const m = view.media;
    // A new player starts from its own settings, whatever the last one left on the element.
    m.defaultPlaybackRate = this.rate;
    // Rate, scaling, mirror and rotation are kept in fields and carry over to a new view. Mute,
    // volume and loop live only on the element and start over here, so they have to be set after
    // the view.
    m.playbackRate = this.rate;
    m.muted = false;
    m.volume = 1;
    m.loop = false;
    this.applyTransform();
    const on = (type: string, fn: () => void) => {
      m.addEventListener(type, fn);
      this.detach.push(() => m.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this.onMetadata());
    on('playing', () => this.onPlaying());
    on('pause', () => {
      // "pause" also comes just before "ended", and while a track is swapped or the player stops.
      if (m.ended || this.swap || this.stopped) return;
      this.state(PlayerState.paused);
    });
    on('ended', () => {
      this.loading = false;
      // Completion first: the component moves its position to the end before state 6 records it.
      this.emit('onCompletion');
      this.state(PlayerState.completion);
    });
    on('timeupdate', () => {
      // After a swap's new address the element counts from 0 again; passing that on would make the
      // reported position jump back.
      if (this.swap) return;
      this.emit('onInfo', InfoCode.currentPosition, Math.round(m.currentTime * 1000), '');
    });
    on('progress', () => this.reportBuffered());
    on('waiting', () => {
      // "waiting" can come several times in one stall; the flag makes it a single begin, which
      // "canplay" or "playing" closes with a single end.
      if (this.loading) return;
      this.loading = true;
      this.emit('onLoadingBegin');
    });
    on('canplay', () => this.loadingEnd());
    on('seeked', () => this.onSeeked());
    on('error', () => {
      const err = m.error;
      if (!err || !this.source) return;
      this.fail(PlayerErrorCode.media, err.message || `media error ${err.code}`);
    });
  }

  private loadingEnd(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit('onLoadingEnd');
  }

  private reportBuffered(): void {
    const m = this.view?.media;
    if (!m || m.buffered.length === 0 || this.swap) return;
    // Takes the end of the last buffered range, in milliseconds: ranges ending at 3 and 6 seconds
    // report 6000.
    this.emit('onInfo', InfoCode.bufferedPosition, Math.round(m.buffered.end(m.buffered.length - 1) * 1000), '');
  }

  private onMetadata(): void {
    const m = this.view!.media;
    if (this.swap) {
      const swap = this.swap;
      // With a position to restore, the swap stays open until "seeked" arrives. At position 0 no
      // seek is made, so it has to end right here.
      if (swap.positionS > 0) {
        swap.seeking = true;
        m.currentTime = swap.positionS;
      } else this.endSwap();
      return;
    }
    // Set before onPrepared goes out, so a listener that asks for the media information inside
    // that event gets it without waiting.
    this.prepared = true;
    // The seek comes before any automatic play, so playback starts at the wanted position.
    if (this.pendingSeekS !== null) {
      m.currentTime = this.pendingSeekS;
      this.pendingSeekS = null;
    }
    const info = this.info();
    this.infoWaiters.splice(0).forEach((w) => w(info));
    this.emit('onPrepared');
    if (this.autoPlay) this.play();
  }

  private endSwap(): void {
    const swap = this.swap!;
    // Cleared before play and the report, so that the events which follow count as normal playback
    // again.
    this.swap = null;
    this.currentTrack = swap.track;
    if (swap.wasPlaying) this.play();
    this.emit('onTrackChanged', swap.track);
  }

  private onPlaying(): void {
    this.loadingEnd();
    // The element sends "playing" after every stall too. State 3 is repeated only if another
    // state, such as paused, came in between.
    if (this.lastState !== PlayerState.started) this.state(PlayerState.started);
    if (!this.firstFrameSent) {
      this.firstFrameSent = true;
      this.emit('onRenderingStart');
    }
  }

  private onSeeked(): void {
    // The seek that restores a swap's position is internal, so it ends the swap and is not
    // reported as onSeekComplete.
    if (this.swap?.seeking) {
      this.endSwap();
      return;
    }
    this.emit('onSeekComplete');
  }

  setUrl(url: string): void {
    this.source = { kind: 'url', url };
  }

  setVidAuth(source: VidAuthSource): void {
    this.source = { kind: 'vid', vid: source };
  }

  prepare(): void {
    // The new number makes the continuations of an earlier prepare stop at their generation
    // checks, so a slow answer cannot load over a newer source.
    const gen = ++this.generation;
    const source = this.source;
    this.prepared = false;
    this.firstFrameSent = false;
    this.tracks = [];
    this.currentTrack = null;
    this.swap = null;
    this.stopped = false;
    if (!this.view || !source) {
      // Reported in a microtask, so the caller's prepare has returned before its error handler
      // runs.
      queueMicrotask(() => gen === this.generation && this.fail(PlayerErrorCode.source, 'no view or source'));
      return;
    }
    void this.resolve(source).then(
      (url) => {
        if (gen !== this.generation || this.destroyed || url === null) return;
        void this.load(url, gen);
      },
      (err: unknown) => {
        if (gen !== this.generation || this.destroyed) return;
        const e = err as { code?: number; message?: string };
        // A SourceError brings its own code. An error without one, such as the TypeError of a
        // failed fetch, is reported as a source error.
        this.fail(e.code ?? PlayerErrorCode.source, e.message ?? String(err));
      },
    );
  }

  /** The address to load; video ids go through the video service (authorisation in a header only). */
  private async resolve(source: Source): Promise<string | null> {
    if (source.kind === 'url') {
      if (isAddress(source.url)) return source.url;
      const local = await this.deps.localAddress(source.url);
      // Kept so that unbind can release the address once the element no longer uses it.
      this.revoke = local.revoke ?? null;
      return local.url;
    }
    const { vid, playAuth } = source.vid;
    if (vid === '') throw new SourceError(PlayerErrorCode.emptyVid, 'empty video id');
    const base = this.deps.videoServiceUrl().replace(/\/+$/, '');
    const answer = await this.deps.fetch(`${base}/play/${encodeURIComponent(vid)}`, { headers: { Authorization: `PlayAuth ${playAuth}` } });
    if (!answer.ok) throw new SourceError(PlayerErrorCode.service, `video service ${answer.status}`);
    const body = (await answer.json()) as { tracks?: unknown } | null;
    this.tracks = readTracks(body?.tracks);
    // Start on the last listed (the highest); the component chooses its track after the information.
    const start = this.tracks.filter((t) => typeof t.url === 'string').pop();
    if (!start) throw new SourceError(PlayerErrorCode.service, 'no playable track');
    this.currentTrack = start;
    return start.url!;
  }

  private async load(url: string, gen: number): Promise<void> {
    const m = this.view!.media;
    // The old stream has to let go of the element before another address is put on it.
    this.dropHls();
    if (isHlsAddress(url)) {
      const mod = await this.deps.loadHls();
      // hls.js may take a while to arrive; a new prepare or a destroy in the meantime must not be
      // overrun by this load.
      if (gen !== this.generation || this.destroyed) return;
      if (mod && mod.isSupported()) {
        const hls = mod.create();
        this.hls = hls;
        hls.on(mod.errorEvent, (_e, data) => {
          // Errors that are not fatal are left to hls.js, and an instance that has since been
          // replaced can no longer report a failure.
          if (data.fatal && this.hls === hls) this.fail(PlayerErrorCode.stream, `stream error ${data.details ?? ''}`);
        });
        hls.attachMedia(m);
        hls.loadSource(url);
        return;
      }
      // Where media source extensions are missing the element may play HLS itself.
    }
    m.src = url;
    m.load();
  }

  private dropHls(): void {
    this.hls?.destroy();
    this.hls = null;
  }

  private info(): MediaInfo {
    const d = this.view?.media.duration ?? NaN;
    // The duration is NaN before metadata and infinite for an endless stream; both are given as 0.
    // Otherwise 10.5 seconds gives 10500. The tracks are copied, so a caller that changes them
    // does not touch the player's list.
    return { duration: Number.isFinite(d) ? Math.round(d * 1000) : 0, tracks: this.tracks.map((t) => ({ ...t })) };
  }

  getMediaInfo(): Promise<MediaInfo> {
    if (this.prepared) return Promise.resolve(this.info());
    // Stays pending until the first metadata of a prepare arrives.
    return new Promise((resolve) => this.infoWaiters.push(resolve));
  }

  play(): void {
    const m = this.view?.media;
    if (!m || this.destroyed) return;
    this.stopped = false;
    // play() may be rejected long after the call; the number ties the refusal to the source it was
    // meant for. Other rejections, such as a play interrupted by a new load, are not reported.
    const gen = this.generation;
    m.play().catch((err: unknown) => {
      if (gen !== this.generation || this.destroyed) return;
      // Refused by the autoplay rules: reported as paused, so the play button starts it. Never muted.
      if ((err as { name?: string })?.name === 'NotAllowedError') this.state(PlayerState.paused);
    });
  }

  pause(): void {
    this.view?.media.pause();
  }

  stop(): void {
    const m = this.view?.media;
    if (!m) return;
    // Set before the element is paused, because its "pause" event would otherwise follow as state
    // 4. The next play or prepare clears the mark.
    this.stopped = true;
    m.pause();
    if (this.lastState !== PlayerState.stopped) this.state(PlayerState.stopped);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first, so nothing that the clean-up below causes can reach the listeners.
    this.destroyed = true;
    this.generation += 1;
    this.unbind();
    this.platform.forget(this);
  }

  private unbind(): void {
    // The listeners go first: pausing and emptying the element sends events of its own, which must
    // not be reported.
    this.detach.splice(0).forEach((d) => d());
    this.dropHls();
    const m = this.view?.media;
    if (m) {
      m.pause();
      // Removing the address alone does not stop the element; the load() after it makes it drop
      // the old media and its download.
      m.removeAttribute('src');
      m.load();
    }
    // Only now is a local address released, after the element has let go of it.
    this.revoke?.();
    this.revoke = null;
    this.view = null;
  }

  seekTo(positionMs: number, _mode: number): void {
    const m = this.view?.media;
    if (!m) return;
    const s = Math.max(0, positionMs) / 1000;
    // readyState 0 means there is no metadata yet, so the position waits in pendingSeekS. Negative
    // positions count as 0, and 2500 ms becomes 2.5 seconds.
    if (m.readyState === 0) this.pendingSeekS = s;
    else m.currentTime = s;
  }

  /**
   * Changes the track by putting a new address on the same element and restoring position and play
   * state afterwards. The outcome comes later as onTrackChanged or onError, never inside this
   * call. The track list comes from the video service, so with a plain address every index ends in
   * the track error.
   */
  selectTrack(trackIndex: number): void {
    const m = this.view?.media;
    const track = this.tracks.find((t) => t.trackIndex === trackIndex);
    if (!m) return;
    if (!track || typeof track.url !== 'string') {
      queueMicrotask(() => this.fail(PlayerErrorCode.track, `no track ${trackIndex}`));
      return;
    }
    // The track already playing is confirmed without a reload, also when another entry has the
    // same address.
    if (track === this.currentTrack || (this.currentTrack && track.url === this.currentTrack.url)) {
      this.currentTrack = track;
      queueMicrotask(() => this.emit('onTrackChanged', track));
      return;
    }
    // Read before the new address is set, since that resets both the position and the paused flag.
    // A seek still waiting for metadata takes precedence over the element's position.
    const positionS = this.pendingSeekS ?? m.currentTime;
    this.pendingSeekS = null;
    this.swap = { positionS, wasPlaying: !m.paused, track, seeking: false };
    m.src = track.url;
    // Loading sets the element's rate back to its default rate, so the default has to hold the
    // chosen rate for it to survive the swap.
    m.defaultPlaybackRate = this.rate;
    m.load();
  }

  setRate(rate: number): void {
    // Kept even without a view; setPlayerView puts it on the element later.
    this.rate = rate;
    const m = this.view?.media;
    if (!m) return;
    m.defaultPlaybackRate = rate;
    m.playbackRate = rate;
  }

  setMuted(muted: boolean): void {
    if (this.view) this.view.media.muted = muted;
  }

  async isLoop() {
    return this.view?.media.loop ?? false;
  }
  async isAutoPlay() {
    return this.autoPlay;
  }
  async isMuted() {
    return this.view?.media.muted ?? false;
  }
  async getScalingMode() {
    return this.scaling;
  }
  async getMirrorMode() {
    return this.mirror;
  }
  async getRotateMode() {
    return this.rotation;
  }
  async getRate() {
    return this.view?.media.playbackRate ?? 1;
  }
  async getVolume() {
    return this.view?.media.volume ?? 1;
  }
  setLoop(on: boolean): void {
    if (this.view) this.view.media.loop = on;
  }
  setEnableFastStart(): void {}
  setScalingMode(mode: number): void {
    this.scaling = mode;
    this.applyTransform();
  }
  setMirrorMode(mode: number): void {
    this.mirror = mode;
    this.applyTransform();
  }
  setRotateMode(degrees: number): void {
    this.rotation = degrees;
    this.applyTransform();
  }
  setVolume(volume: number): void {
    // The element takes 0…1; the panel's slider goes to 200 %.
    if (this.view) this.view.media.volume = Math.min(1, Math.max(0, volume));
  }
  setDefaultBandWidth(): void {}
  setMaxAccurateSeekDelta(): void {}
  setVideoBackgroundColor(argb: number): void {
    if (!this.view) return;
    // The colour is 32-bit ARGB, and the unsigned shift keeps the top byte positive. 0xFF336699
    // gives alpha 255 / 255 = 1 and rgba(51, 102, 153, 1).
    const a = ((argb >>> 24) & 0xff) / 255;
    this.view.host.style.background = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
  }

  private applyTransform(): void {
    const m = this.view?.media;
    if (!m) return;
    // Modes 0, 1 and 2 pick contain, cover and fill; other values fall back to contain.
    m.style.objectFit = ['contain', 'cover', 'fill'][this.scaling] ?? 'contain';
    const mirror = this.mirror === 1 ? ' scaleX(-1)' : this.mirror === 2 ? ' scaleY(-1)' : '';
    // CSS applies the rightmost function first, so the picture is mirrored and then turned.
    // Rotation 90 with mirror 1 gives "rotate(90deg) scaleX(-1)".
    m.style.transform = `rotate(${this.rotation}deg)${mirror}`.trim();
  }
}

/** The browser player (also inside the Android web view): one `<video playsinline>` per view. */
export class WebPlayerPlatform implements VideoPlayerPlatform {
  private readonly views = new Map<number, { host: HTMLElement; media: MediaLike }>();
  private readonly newest = new Map<string, WebKivoPlayer>();
  private nextViewId = 1;

  constructor(private readonly deps: WebPlayerDeps) {}

  /** hls.js loads when the first stream plays, never at start: it would weigh on every start. */
  async loadStreamingSupport(): Promise<void> {}

  enableConsoleLog(): void {}

  createPlayer(playerId: string): KivoPlayer {
    const p = new WebKivoPlayer(playerId, this, this.deps);
    // Takes the id over from an earlier instance, which is neither stopped nor destroyed by this
    // but no longer reaches its listeners.
    this.newest.set(playerId, p);
    return p;
  }

  isNewest(p: WebKivoPlayer): boolean {
    return this.newest.get(p.playerId) === p;
  }

  forget(p: WebKivoPlayer): void {
    // Compared first, because an older instance may be destroyed after its successor was created
    // and must not remove it.
    if (this.newest.get(p.playerId) === p) this.newest.delete(p.playerId);
  }

  createView(): PlayerView {
    const view = this.deps.makeView();
    const viewId = this.nextViewId++;
    this.views.set(viewId, view);
    return { viewId, element: view.host };
  }

  disposeView(viewId: number): void {
    // Touches only the lookup; a player bound to the view keeps its own reference to the element.
    this.views.delete(viewId);
  }

  view(viewId: number): { host: HTMLElement; media: MediaLike } | undefined {
    return this.views.get(viewId);
  }

  createVidPlayConfigGenerator(): PlayConfigGenerator {
    // Held per generator, so two generators do not share a preview time. It stays text: "30" gives
    // {"PreviewTime":"30"}.
    let preview = '0';
    return {
      setPreviewTime(seconds: string) {
        preview = seconds;
      },
      async generatePlayConfig() {
        return JSON.stringify({ PreviewTime: preview });
      },
    };
  }

  showFloatView(viewId: number): void {
    // Does nothing for an unknown view or an element without picture-in-picture. A refusal, for
    // example without a user gesture, is swallowed, so the caller is not told.
    void this.views.get(viewId)?.media.requestPictureInPicture?.().catch(() => undefined);
  }

  hideFloatView(): void {
    void this.deps.exitPictureInPicture?.().catch(() => undefined);
  }
}

/** A host element holding a `<video playsinline>` that fills it. */
export function makeVideoView(): { host: HTMLElement; media: MediaLike } {
  const host = document.createElement('div');
  // Positioned absolutely, so it fills its nearest positioned ancestor, which has to have a size
  // of its own.
  host.style.cssText = 'position:absolute;inset:0;background:#000;overflow:hidden;';
  const video = document.createElement('video');
  // Without this, iPhone browsers open the video full screen and it leaves the host.
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  video.preload = 'auto';
  video.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;';
  video.setAttribute('data-testid', 'video.element');
  host.appendChild(video);
  return { host, media: video };
}
