import type { KivoPlayer } from '../../../../platform/player';

/**
 * The options panel of one player: what the panel needs, kept without any screen until something shows it
 * (nothing does).
 */
export class OptionsFragmentHandle {
  constructor(readonly player: KivoPlayer, readonly onBackgroundPlay: (on: boolean) => void) {}
}
