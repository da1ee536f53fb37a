import { SeekMode, type KivoPlayer, type TrackMap } from '../../../platform/player';
import { logD } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DEFINITION_SEEK_DELAY_MS, DOT_TAP_HOLD_MS, PlayerTexts, SPEEDS } from './player_rules';
import { VideoConfig } from './unit/video_config';

/** What the controls act on: the player area's state. */
export interface ControlsHost {
  readonly player: KivoPlayer;
  readonly trackList: TrackMap[];
  selectedTrack: number;
  currentPosition: number;
  isLoading: boolean;
  redraw(): void;
  later(ms: number, run: () => void): () => void;
}

/** The seek mode the options ask for. */
export const seekMode = (): number => (VideoConfig.enableAccurateSeek ? SeekMode.accurate : SeekMode.inaccurate);

/**
 * The controls over the video: lock, speed panel, definition list and its switch, and the slider. A seek or
 * drag under way (`isSeeking`) keeps position reports off the time text.
 */
export class PlayerControls {
  isLocked = false;
  showSpeedPanel = false;
  showDefinitionList = false;
  speedIndex = 0;
  showSwitchOverlay = false;
  isSeeking = false;
  /** A definition switch is seeking back: position reports stay off the time text. */
  definitionSeeking = false;
  private definitionSwitching = false;
  private savedPosition = 0;

  constructor(private readonly host: ControlsHost) {}

  /** The chosen speed carries over to every new player. */
  get rate(): number {
    return SPEEDS[this.speedIndex]?.rate ?? 1;
  }

  tapSpeed(i: number): void {
    const speed = SPEEDS[i];
    if (!speed) return;
    this.host.player.setRate(speed.rate);
    this.speedIndex = i;
    this.showSpeedPanel = false;
    this.host.redraw();
  }

  tapMore(): void {
    this.showDefinitionList = false;
    this.showSpeedPanel = !this.showSpeedPanel;
    this.host.redraw();
  }

  tapMiddle(): void {
    if (!this.showSpeedPanel && !this.showDefinitionList) return;
    this.showSpeedPanel = false;
    this.showDefinitionList = false;
    this.host.redraw();
  }

  tapLock(): void {
    this.isLocked = !this.isLocked;
    this.host.redraw();
  }

  tapDefinitionLabel(): void {
    this.showDefinitionList = !this.showDefinitionList;
    this.host.redraw();
  }

  /** A row of the definition list: the position to return to is taken at the tap. */
  switchDefinition(i: number): void {
    const { host } = this;
    const position = host.currentPosition;
    host.selectedTrack = i;
    const index = host.trackList[i]?.trackIndex;
    if (typeof index === 'number') {
      this.isSeeking = true;
      this.definitionSwitching = true;
      this.showSwitchOverlay = true;
      host.player.setMuted(true);
      host.player.selectTrack(index);
      this.showDefinitionList = false;
      this.savedPosition = position;
    }
    host.redraw();
  }

  onTrackChanged(): void {
    if (this.savedPosition > 0) {
      const p = this.savedPosition;
      const player = this.host.player;
      this.savedPosition = 0;
      this.isSeeking = true;
      this.host.later(DEFINITION_SEEK_DELAY_MS, () => {
        if (this.host.player !== player) return;
        this.definitionSeeking = true;
        player.seekTo(p, SeekMode.accurate);
      });
    } else if (this.definitionSwitching) {
      // Nothing to seek back to: the switch ends with the track change.
      this.endDefinitionSwitch();
      this.host.redraw();
    }
  }

  onSeekComplete(): void {
    if (!this.definitionSwitching) this.isSeeking = false;
    if (this.definitionSwitching && this.definitionSeeking) this.endDefinitionSwitch();
    this.host.redraw();
  }

  private endDefinitionSwitch(): void {
    this.definitionSwitching = false;
    this.definitionSeeking = false;
    this.isSeeking = false;
    this.showSwitchOverlay = false;
    this.host.player.setMuted(false);
    showToast(PlayerTexts.definitionSwitched);
  }

  // Slider callbacks (milliseconds as reals).
  onSliderChanged(v: number): void {
    logD(`onChanged ======> ${v}`);
    this.host.currentPosition = Math.ceil(v);
    this.host.redraw();
  }

  onSliderChangeStart(v: number): void {
    logD(`onChangeStart ======> ${v}`);
    this.isSeeking = true;
    this.host.isLoading = false;
    this.host.redraw();
  }

  onSliderChangeEnd(v: number): void {
    logD(`onChangeEnd ======> ${v}`);
    this.isSeeking = false;
    this.host.redraw();
    this.host.player.seekTo(Math.ceil(v), seekMode());
  }

  onSliderDotTap(): void {
    this.isSeeking = true;
    this.host.later(DOT_TAP_HOLD_MS, () => (this.isSeeking = false));
  }
}
