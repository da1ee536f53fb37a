import { describe, expect, it, vi } from 'vitest';
import type { MediaLike, WebPlayerDeps } from './webPlayer';
import { PlayerErrorCode, WebPlayerPlatform } from './webPlayer';
import type { PlayerListeners } from './VideoPlayerPlatform';

/** A media element the test drives: it holds the properties and dispatches what the test says. */
class ScriptedMedia extends EventTarget implements MediaLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  buffered = { length: 0, end: (_i: number) => 0 };
  error: { code: number; message?: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  muted = false;
  volume = 1;
  loop = false;
  style = { objectFit: '', transform: '' };
  /**
   * A test replaces this with a rejected promise to act out a browser that refuses to start
   * playback.
   */
  playResult: Promise<void> = Promise.resolve();
  loads = 0;
  /**
   * Only flips the flag and fires no event, so a test that needs "playing" has to fire it itself.
   */
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** Metadata has come. */
  meta(duration = 10) {
    // Both properties must stand before the event goes out, because the player's handler runs
    // synchronously and reads the duration: 10 seconds becomes 10000 in the media information.
    this.duration = duration;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }
}

/**
 * Listed low to high like the service's answer, with trackIndex equal to the position: FD is 0, SD
 * is 2 and HD is 3. The default start track and selectTrack(2) both rely on this order.
 */
const TRACKS = ['FD', 'LD', 'SD', 'HD'].map((d, i) => ({ trackType: 3, trackDefinition: d, trackIndex: i, url: `http://v/${d}.mp4`, width: 100 + i }));

/**
 * All players of a rig share one element and one event log, so a test can see which instance an
 * event reached. The service argument overrides the status or the body of the answer; by default
 * it is 200 with the four tracks.
 */
function rig(service: { status?: number; body?: unknown } = {}) {
  const media = new ScriptedMedia();
  const fetched: { url: string; headers: Record<string, string> }[] = [];
  const deps: WebPlayerDeps = {
    // The trailing slash is deliberate input: the expected request address holds a single slash
    // before "play".
    videoServiceUrl: () => 'http://vs/vod/',
    fetch: async (url, init) => {
      fetched.push({ url, headers: init.headers });
      const status = service.status ?? 200;
      return { ok: status < 300, status, json: async () => service.body ?? { duration: 10_000, tracks: TRACKS } };
    },
    makeView: () => ({ host: document.createElement('div'), media }),
    loadHls: async () => null,
    localAddress: async (path) => ({ url: `blob:${path}` }),
  };
  const platform = new WebPlayerPlatform(deps);
  const view = platform.createView();
  const events: string[] = [];
  // The tag goes in front of every logged event, which tells two players of the same id apart.
  const listen = (tag = ''): PlayerListeners => ({
    onPrepared: () => events.push(`${tag}prepared`),
    onRenderingStart: () => events.push(`${tag}firstFrame`),
    onStateChanged: (s) => events.push(`${tag}state ${s}`),
    onLoadingBegin: () => events.push(`${tag}loadingBegin`),
    onLoadingEnd: () => events.push(`${tag}loadingEnd`),
    onInfo: (c, v) => events.push(`${tag}info ${c} ${v}`),
    onCompletion: () => events.push(`${tag}completion`),
    onError: (c) => events.push(`${tag}error ${c}`),
    onSeekComplete: () => events.push(`${tag}seekComplete`),
    onTrackChanged: (t) => events.push(`${tag}track ${t.trackDefinition}`),
  });
  // Every call creates a new instance under the same id and binds it to the same view, so it takes
  // over from the one before.
  const player = (tag = '') => {
    const p = platform.createPlayer('kivo');
    p.setListeners(listen(tag));
    p.setPlayerView(view.viewId);
    return p;
  };
  return { media, fetched, platform, events, player };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the stubbed fetch
 * and address lookups time to finish before the test looks at the element.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the browser player: events of the media element', () => {
  it('maps the element\'s events as the player reports them', async () => {
    const r = rig();
    const p = r.player();
    p.setUrl('http://v/a.mp4');
    p.prepare();
    await settle();
    expect(r.media.src).toBe('http://v/a.mp4');
    r.media.meta();
    r.media.fire('playing');
    // Chromium repeats "playing" after a stall: state 3 once.
    r.media.fire('waiting');
    r.media.fire('playing');
    // Seconds on the element become milliseconds in the report: 2.5 gives "info 2 2500", and the
    // buffered end of 6 gives "info 1 6000".
    r.media.currentTime = 2.5;
    r.media.fire('timeupdate');
    r.media.buffered = { length: 1, end: () => 6 };
    r.media.fire('progress');
    r.media.fire('seeked');
    r.media.fire('pause');
    // "pause" just before "ended" is not a pause.
    r.media.ended = true;
    r.media.fire('pause');
    r.media.fire('ended');
    expect(r.events).toEqual([
      'prepared', 'state 3', 'firstFrame', 'loadingBegin', 'loadingEnd', 'info 2 2500', 'info 1 6000', 'seekComplete', 'state 4', 'completion', 'state 6',
    ]);
  });

  it('stop reports 5 and no pause; a play refused by the autoplay rules reports 4, unmuted', async () => {
    const r = rig();
    const p = r.player();
    p.setUrl('http://v/a.mp4');
    p.prepare();
    await settle();
    // The player looks at the error's name alone, so a plain Error with that name is enough.
    r.media.playResult = Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
    p.play();
    await settle();
    expect(r.media.muted).toBe(false);
    p.stop();
    // A real element sends "pause" after stop as well; by then the player counts as stopped, so no
    // further state 4 may follow.
    r.media.fire('pause');
    expect(r.events).toEqual(['state 4', 'state 5']);
  });

  it('only the id\'s newest instance hears events; a destroyed one nothing', async () => {
    const r = rig();
    const a = r.player('A:');
    a.setUrl('http://v/a.mp4');
    const b = r.player('B:');
    b.setUrl('http://v/b.mp4');
    b.prepare();
    await settle();
    r.media.meta();
    // Destroying B does not hand the id back to A: A still listens to the element, but the
    // "playing" below must reach nobody.
    b.destroy();
    r.media.fire('playing');
    expect(r.events).toEqual(['B:prepared']);
  });

  it('a video id resolves through the video service, the authorisation in a header only', async () => {
    const r = rig();
    const p = r.player();
    p.setVidAuth({ vid: 'vod 1', region: 'cn-shanghai', playAuth: 'AUTH', playConfig: '{}', quality: '', forceQuality: false, definitionList: [] });
    p.prepare();
    await settle();
    expect(r.fetched).toEqual([{ url: 'http://vs/vod/play/vod%201', headers: { Authorization: 'PlayAuth AUTH' } }]);
    // Starts on the highest definition; the information lists the tracks as the service does.
    expect(r.media.src).toBe('http://v/HD.mp4');
    r.media.meta();
    expect((await p.getMediaInfo()).tracks.map((t) => t.trackDefinition)).toEqual(['FD', 'LD', 'SD', 'HD']);
    expect((await p.getMediaInfo()).duration).toBe(10_000);
  });

  it.each([
    ['an empty id, without a request', '', {}, PlayerErrorCode.emptyVid, 0],
    ['a refused authorisation', 'vod-1', { status: 403 }, PlayerErrorCode.service, 1],
  ])('%s is an error', async (_name, vid, service, code, requests) => {
    const r = rig(service);
    const p = r.player();
    p.setVidAuth({ vid, region: 'cn-shanghai', playAuth: 'x', playConfig: '{}', quality: '', forceQuality: false, definitionList: [] });
    p.prepare();
    await settle();
    // The error has to be the only event. The last column is the number of requests: 0 shows that
    // an empty id is rejected before the service is asked.
    expect(r.events).toEqual([`error ${code}`]);
    expect(r.fetched).toHaveLength(requests);
  });

  it('a track swap keeps the position and the play, and reports the change without a pause or a new prepare', async () => {
    const r = rig();
    const p = r.player();
    p.setVidAuth({ vid: 'vod-1', region: 'cn-shanghai', playAuth: 'x', playConfig: '{}', quality: '', forceQuality: false, definitionList: [] });
    p.prepare();
    await settle();
    r.media.meta();
    p.play();
    r.media.fire('playing');
    await settle();
    // Clears the events of the normal start, so that the final check sees only what the swap
    // itself reports.
    r.events.length = 0;
    r.media.currentTime = 4.2;
    p.selectTrack(2);
    expect(r.media.src).toBe('http://v/SD.mp4');
    // From here the test plays the element's part after a new address: it pauses, falls back to 0
    // and sends its events, none of which may reach the listeners.
    r.media.paused = true;
    r.media.fire('pause');
    r.media.currentTime = 0;
    r.media.fire('timeupdate');
    r.media.meta();
    // The old position is written back as soon as metadata is there, but the swap is over only
    // with the "seeked" below.
    expect(r.media.currentTime).toBe(4.2);
    r.media.fire('seeked');
    expect(r.events).toEqual(['track SD']);
    // The player was running when the track was chosen, so the end of the swap has to start the
    // element again.
    expect(r.media.paused).toBe(false);
  });

  it('a downloaded file plays from its local address; rate and volume settings reach the element', async () => {
    const r = rig();
    const p = r.player();
    // Set before prepare and after the view is bound, so the values go straight to the element;
    // the volume of 1.8 is cut to 1.
    p.setRate(2);
    p.setVolume(1.8);
    p.setUrl('/external/download/vod-1.mp4');
    p.prepare();
    await settle();
    expect(r.media.src).toBe('blob:/external/download/vod-1.mp4');
    expect(r.media.playbackRate).toBe(2);
    expect(r.media.volume).toBe(1);
    // A new player takes its own rate, not what the last one left.
    const q = r.player();
    // Binding the second player to the same element replaces the rate of 2 with the new player's
    // own default.
    expect(r.media.playbackRate).toBe(1);
    q.setRate(1.5);
    expect(r.media.defaultPlaybackRate).toBe(1.5);
  });

  it('an element error is reported', async () => {
    const r = rig();
    const p = r.player();
    p.setUrl('http://v/bad.mp4');
    p.prepare();
    await settle();
    r.media.error = { code: 4, message: 'unsupported' };
    r.media.fire('error');
    expect(r.events).toEqual([`error ${PlayerErrorCode.media}`]);
    vi.useRealTimers();
  });
});
