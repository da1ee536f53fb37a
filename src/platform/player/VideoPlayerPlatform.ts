/** The video player platform, as far as the app frame needs it. */
export interface VideoPlayerPlatform {
  /** Loads the player's real-time streaming support; asked once at start, nothing relies on its outcome. */
  loadStreamingSupport(): Promise<void>;
}
