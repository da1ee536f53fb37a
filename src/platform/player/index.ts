import { Settings } from '../../settings';
import { localFileUrl } from '../files/videoDownloads';
import type { VideoPlayerPlatform } from './VideoPlayerPlatform';
import { makeVideoView, WebPlayerPlatform, type HlsModule } from './webPlayer';

export * from './VideoPlayerPlatform';

/** hls.js, in a chunk of its own, on the first stream. */
async function loadHls(): Promise<HlsModule | null> {
  const { default: Hls } = await import('hls.js');
  return { isSupported: () => Hls.isSupported(), create: () => new Hls(), errorEvent: Hls.Events.ERROR };
}

/** A downloaded file: the web view's address for it on the device, a blob URL in a browser. */

// Lessons play inside the web view on the device too, so one implementation serves both.
let player: VideoPlayerPlatform | null = null;

export function videoPlayerPlatform(): VideoPlayerPlatform {
  player ??= new WebPlayerPlatform({
    videoServiceUrl: () => Settings.videoServiceUrl,
    fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
    makeView: makeVideoView,
    loadHls,
    localAddress: localFileUrl,
    exitPictureInPicture: async () => {
      if (document.pictureInPictureElement) await document.exitPictureInPicture();
    },
  });
  return player;
}

export function setVideoPlayerPlatform(next: VideoPlayerPlatform | null): void {
  player = next;
}
