import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalKey } from '../../units/navigation/global_key';

/** What the tab shell reaches through `ScorePage.globalKey`. */
export interface ScorePageState {
  /** Starts the score list's pull-down refresh, which reloads the scores. */
  tapRefreshScore(): void;
}

let globalKey: GlobalKey<ScorePageState> | null = null;

/** The score tab (tab 2 of the tab shell); the score part of the app fills in its list. */
function ScorePageView({ stateKey }: { stateKey: GlobalKey<ScorePageState> }): ReactNode {
  const state = useRef<ScorePageState>({ tapRefreshScore: () => {} });
  useEffect(() => {
    stateKey.current = state.current;
    return () => {
      if (stateKey.current === state.current) stateKey.current = null;
    };
  }, [stateKey]);
  return (
    <div data-testid="score.page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />
  );
}

type ScorePageType = typeof ScorePageView & {
  /** The key of the score tab's state, made on first use. */
  readonly globalKey: GlobalKey<ScorePageState>;
  /** A new key: the next tab shell builds a score tab that starts afresh. */
  resetKey(): void;
};

// A getter, not a copied value: the key is read anew each time and renewed by resetKey.
export const ScorePage = Object.defineProperties(ScorePageView, {
  globalKey: {
    get(): GlobalKey<ScorePageState> {
      globalKey ??= new GlobalKey<ScorePageState>();
      return globalKey;
    },
  },
  resetKey: {
    value(): void {
      globalKey = new GlobalKey<ScorePageState>();
    },
  },
}) as ScorePageType;
