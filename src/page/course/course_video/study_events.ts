/** The study page's bus events and their payloads: the page, the player, the questions and the download page agree here. */
import { typedBus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import type { ChapterTapMap } from './chapter_tap';

/** An event sent with an empty map. */
export type EmptyMap = Record<string, never>;

export interface StudyEvents {
  /** A tap on a row of the chapter list, as the list built it. */
  [Events.changeVideo]: ChapterTapMap;
  [Events.stopVideo]: EmptyMap;
  [Events.updateVideo]: EmptyMap;
  [Events.chapterToHomeworkChange]: null;
  /** Seconds of the accumulated watch time. */
  [Events.getVideoSumWatchTime]: number;
}

export const studyBus = typedBus<StudyEvents>();
