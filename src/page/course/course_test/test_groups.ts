/** The part of a chapter group the open flag lives in. */
export interface Foldable {
  isSelect?: boolean | null;
}

/**
 * The groups after a load: a pull (or the first load) shuts them all; a reload after a hand-in gives each
 * new group the flag of the old group at the same position, and leaves the added ones as the server sent them.
 */
export function mergeOpenFlags<T extends Foldable>(old: readonly Foldable[], next: T[], isRefresh: boolean): T[] {
  next.forEach((group, i) => {
    if (isRefresh) group.isSelect = false;
    else if (i < old.length) group.isSelect = old[i].isSelect;
  });
  return next;
}

/** A tap on a group: a shut group opens; an open one, or one without a flag, shuts. */
export function toggleGroup(group: Foldable): void {
  group.isSelect = group.isSelect === false;
}

/** A count of the paper row: "-" when absent. */
export function countText(n: number | null | undefined): string {
  return typeof n === 'number' ? String(n) : '-';
}
