/** Two process-wide player settings; only the options panel writes them, and no screen shows the panel. */
export const VideoConfig = {
  /** Seeks ask for the accurate mode (1) instead of the fast one (16). */
  enableAccurateSeek: false,
  /** With background play on, the floating view shows while the application is in the background. */
  enablePip: false,
};
