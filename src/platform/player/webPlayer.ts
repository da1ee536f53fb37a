import type { VideoPlayerPlatform } from './VideoPlayerPlatform';

/**
 * In a browser the streaming support is hls.js, which the player imports when the first lesson plays:
 * fetching it at start would put a heavy library on every start for students who only look at the tabs.
 */
export const webPlayer: VideoPlayerPlatform = {
  async loadStreamingSupport() {},
};
