import type { VideoPlayerPlatform } from './VideoPlayerPlatform';
import { webPlayer } from './webPlayer';

export type { VideoPlayerPlatform } from './VideoPlayerPlatform';

// Lessons play inside the web view on the device too, so one implementation serves both.
let player: VideoPlayerPlatform | null = null;

export function videoPlayerPlatform(): VideoPlayerPlatform {
  player ??= webPlayer;
  return player;
}

export function setVideoPlayerPlatform(next: VideoPlayerPlatform | null): void {
  player = next;
}
