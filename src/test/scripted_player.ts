import type { AppLifecycleState, AppStateSource } from '../platform/app_state';
import type { KivoPlayer, MediaInfo, PlayerListeners, PlayerView, VidAuthSource, VideoPlayerPlatform } from '../platform/player';

/** A player whose events the test fires; every call lands in the platform's log as "<name>.<call>". */
export class ScriptedPlayer implements KivoPlayer {
  listeners: PlayerListeners = {};
  destroyed = false;
  info: MediaInfo = { duration: 10_000, tracks: [] };

  constructor(readonly playerId: string, readonly name: string, private readonly platform: ScriptedPlatform) {}

  private log(call: string): void {
    this.platform.log.push(`${this.name}.${call}`);
  }

  /** Fires an event as the platform would: only the id's newest live instance hears it. */
  fire<K extends keyof PlayerListeners>(event: K, ...args: Parameters<NonNullable<PlayerListeners[K]>>): void {
    if (this.destroyed || this.platform.newest !== this) return;
    (this.listeners[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  setListeners(l: PlayerListeners) { this.listeners = l; }
  setAutoPlay(on: boolean) { this.log(`setAutoPlay(${on})`); }
  setPreferPlayerName(n: string) { this.log(`setPreferPlayerName(${n})`); }
  enableHardwareDecoder(on: boolean) { this.log(`enableHardwareDecoder(${on})`); }
  setPlayerView(id: number) { this.log(`setPlayerView(${id})`); }
  setUrl(url: string) { this.log(`setUrl(${url})`); }
  setVidAuth(s: VidAuthSource) { this.log(`setVidAuth(${s.vid},${s.region},${s.playAuth === '' ? '' : 'auth'})`); }
  prepare() { this.log('prepare'); }
  play() { this.log('play'); }
  pause() { this.log('pause'); }
  stop() { this.log('stop'); }
  destroy() {
    this.destroyed = true;
    this.log('destroy');
  }
  seekTo(ms: number, mode: number) { this.log(`seekTo(${ms},${mode})`); }
  selectTrack(i: number) { this.log(`selectTrack(${i})`); }
  setRate(r: number) { this.log(`setRate(${r})`); }
  setMuted(m: boolean) { this.log(`setMuted(${m})`); }
  async getMediaInfo() { return this.info; }
  async isLoop() { return false; }
  async isAutoPlay() { return true; }
  async isMuted() { return false; }
  async getScalingMode() { return 0; }
  async getMirrorMode() { return 0; }
  async getRotateMode() { return 0; }
  async getRate() { return 1; }
  async getVolume() { return 1; }
  setLoop(_on: boolean) {}
  setEnableFastStart(_on: boolean) {}
  setScalingMode(_mode: number) {}
  setMirrorMode(_mode: number) {}
  setRotateMode(_degrees: number) {}
  setVolume(_volume: number) {}
  setDefaultBandWidth(_bitrate: number) {}
  setMaxAccurateSeekDelta(_ms: number) {}
  setVideoBackgroundColor(_argb: number) {}
}

export class ScriptedPlatform implements VideoPlayerPlatform {
  log: string[] = [];
  players: ScriptedPlayer[] = [];
  newest: ScriptedPlayer | null = null;

  async loadStreamingSupport() {}
  enableConsoleLog(on: boolean) { this.log.push(`consoleLog(${on})`); }
  createPlayer(id: string): KivoPlayer {
    const p = new ScriptedPlayer(id, String.fromCharCode(65 + this.players.length), this);
    this.players.push(p);
    this.newest = p;
    this.log.push(`create ${p.name} ${id}`);
    return p;
  }
  createView(): PlayerView {
    this.log.push('createView');
    return { viewId: 7, element: document.createElement('div') };
  }
  disposeView() {}
  createVidPlayConfigGenerator() {
    return { setPreviewTime: () => undefined, generatePlayConfig: async () => '{"PreviewTime":"0"}' };
  }
  showFloatView(id: number) { this.log.push(`showFloatView(${id})`); }
  hideFloatView() { this.log.push('hideFloatView'); }

  get current(): ScriptedPlayer {
    return this.newest!;
  }

  /** The log of one player, without its name. */
  callsOf(name: string): string[] {
    return this.log.filter((l) => l.startsWith(`${name}.`)).map((l) => l.slice(name.length + 1));
  }
}

/** A life cycle the test drives. */
export function drivenAppState(): AppStateSource & { set(s: AppLifecycleState): void } {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(s) {
      listeners.forEach((l) => l(s));
    },
  };
}
