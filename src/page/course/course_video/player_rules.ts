/** The player's fixed values and pure rules: what the player area decides without a player. */
import { VIDEO_TRACK_TYPE, type TrackMap } from '../../../platform/player';

export const PLAYER_ID = 'kivo';
export const TRACK_SELECT_DELAY_MS = 100;
export const DEFINITION_SEEK_DELAY_MS = 500;
export const TIP_SHOW_MS = 3000;
export const DOT_TAP_HOLD_MS = 1500;
/** A resume point closer than this to the end starts the video from the beginning. */
export const RESUME_END_MARGIN_MS = 1000;

export const PlayerTexts = {
  definitionSwitched: '清晰度已切换',
  loadFailed: '视频加载失败，请稍后重试',
  loopingStart: 'Looping Start',
  softDecoder: 'change to soft ware decoder',
  cacheSuccess: 'Cache Success',
  cacheError: 'Cache Error ',
} as const;

/** Speeds of the speed panel, by `speedIndex`. */
export const SPEEDS = [
  { text: '正常', rate: 1.0 },
  { text: '0.5倍速', rate: 0.5 },
  { text: '1.5倍速', rate: 1.5 },
  { text: '2.0倍速', rate: 2.0 },
] as const;

/** The label of a definition code. */
export function getDefinitionString(code: string | null | undefined): string {
  switch (code) {
    case 'FD': return '流畅';
    case 'LD': return '标清';
    case 'SD': return '高清';
    case 'HD': return '超清';
    case '2k': return '2k';
    case '4k': return '4k';
    default: return '标清';
  }
}

/** The resume rule: a point within the last second of the video starts it from 0. */
export function resumePosition(restartPosition: number, duration: number): number {
  return restartPosition > duration - RESUME_END_MARGIN_MS ? 0 : restartPosition;
}

/** The start track: the first video track of the tree's definition that has a track index, else 0. */
export function defaultTrackIndex(tracks: readonly TrackMap[], definition: string | null | undefined): number {
  if (!definition) return 0;
  const at = tracks.findIndex((t) => t.trackType === VIDEO_TRACK_TYPE && t.trackDefinition === definition && typeof t.trackIndex === 'number');
  return at < 0 ? 0 : at;
}
