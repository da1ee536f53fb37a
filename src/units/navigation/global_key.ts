let nextKeyId = 1;

/** A key that reaches one mounted component's state from outside; a new key means a new component. */
export class GlobalKey<T> {
  readonly id = `gk${nextKeyId++}`;
  /** The mounted component's state, null while none is mounted under this key. */
  current: T | null = null;
}
