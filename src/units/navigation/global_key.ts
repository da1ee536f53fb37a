import { useEffect, useRef } from 'react';

let nextKeyId = 1;

/** A key that reaches one mounted component's state from outside; a new key means a new component. */
export class GlobalKey<T> {
  readonly id = `gk${nextKeyId++}`;
  /** The mounted component's state, null while none is mounted under this key. */
  current: T | null = null;
}

/** A component whose state its owner reaches through a key of its own, renewed for a fresh start. */
export type KeyedComponent<V, T> = V & {
  /** The key of the component's state, made on first use; the owner builds the component with it. */
  readonly globalKey: GlobalKey<T>;
  /** A new key: the next component built with it starts from nothing. */
  resetKey(): void;
};

/** Gives `view` its `globalKey` and `resetKey`. */
export function withGlobalKey<T, V extends object>(view: V): KeyedComponent<V, T> {
  let key: GlobalKey<T> | null = null;
  // A getter, not a copied value: the key is read anew each time and renewed by resetKey.
  return Object.defineProperties(view, {
    globalKey: {
      get(): GlobalKey<T> {
        key ??= new GlobalKey<T>();
        return key;
      },
    },
    resetKey: {
      value(): void {
        key = new GlobalKey<T>();
      },
    },
  }) as KeyedComponent<V, T>;
}

/** Publishes the component's state under `stateKey` while it is mounted; `initial` runs once. */
export function useGlobalKeyState<T>(stateKey: GlobalKey<T>, initial: () => T): T {
  const state = useRef<T | null>(null);
  state.current ??= initial();
  const own = state.current;
  useEffect(() => {
    stateKey.current = own;
    return () => {
      if (stateKey.current === own) stateKey.current = null;
    };
  }, [stateKey, own]);
  return own;
}
