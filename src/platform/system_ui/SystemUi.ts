/** The phone's system bars and screen orientation. */
export interface SystemUi {
  /** Transparent status bar drawn over the app; `lightIcons` for light icons on a dark page top. */
  setStatusBar(style: { lightIcons: boolean }): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Landscape left and landscape right only (the player's full screen). */
  lockLandscape(): Promise<void>;
}

export type OrientationRequest = 'portrait' | 'landscape';
