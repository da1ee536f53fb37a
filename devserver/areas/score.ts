import { field, int, nullable, shape, type AreaSpec } from '../control.js';

export interface ScoreBench {
  terms: number;
  courses: number;
}

export interface ScoreState {
  /** The bench's long score list, null for the demo records' own. */
  scoreBench: ScoreBench | null;
}

export const scoreArea: AreaSpec<ScoreState> = {
  seed: () => ({ scoreBench: null }),
  control: {
    scoreBench: field(nullable(shape<ScoreBench>({ terms: int, courses: int })), (s, v) => (s.scoreBench = v), (s) => s.scoreBench),
  },
};
