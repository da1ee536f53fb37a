import { field, jsonObject, list, nullable, record, shape, text, type AreaSpec } from '../control.js';

export interface MyState {
  /** uid → its record-change applications, newest first. */
  schApplies: Record<string, Record<string, string>[]>;
  /** uid → the push token it sent. */
  pushCids: Record<string, string>;
  /** Number of the next filed application. */
  nextApplyId: number;
  /** The feedback sent, oldest first (read back by tests). */
  feedbacks: { uid: string; feedType: string; content: string }[];
  /** The live rooms every student sees; null: the demo rooms. */
  liveRooms: Record<string, unknown>[] | null;
}

export const myArea: AreaSpec<MyState> = {
  seed: () => ({ schApplies: {}, pushCids: {}, nextApplyId: 2001, feedbacks: [], liveRooms: null }),
  control: {
    schApplies: field(record(list(record(text))), (s, v) => (s.schApplies = v), (s) => s.schApplies),
    feedbacks: field(list(shape({ uid: text, feedType: text, content: text })), (s, v) => (s.feedbacks = v), (s) => s.feedbacks),
    liveRooms: field(nullable(list(jsonObject)), (s, v) => (s.liveRooms = v), (s) => s.liveRooms),
  },
};
