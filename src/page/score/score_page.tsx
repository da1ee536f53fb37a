import type { ReactNode } from 'react';
import { GlobalKey, useGlobalKeyState, withGlobalKey } from '../../units/navigation/global_key';

/** What the tab shell reaches through `ScorePage.globalKey`. */
export interface ScorePageState {
  /** Starts the score list's pull-down refresh, which reloads the scores. */
  tapRefreshScore(): void;
}

/** The score tab (tab 2 of the tab shell); the score part of the app fills in its list. */
function ScorePageView({ stateKey }: { stateKey: GlobalKey<ScorePageState> }): ReactNode {
  useGlobalKeyState(stateKey, () => ({ tapRefreshScore: () => {} }));
  return (
    <div data-testid="score.page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />
  );
}

/** The tab shell builds the score tab with `ScorePage.globalKey`; `resetKey` makes the next one start afresh. */
export const ScorePage = withGlobalKey<ScorePageState, typeof ScorePageView>(ScorePageView);
