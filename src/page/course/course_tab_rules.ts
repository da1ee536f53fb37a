/** The course tab's rules that need no screen: which term is chosen after a load, and what a reorder sends. */

/** What the rules touch of a term. */
export interface TermLike<C> {
  index?: number;
  isSelect?: boolean;
  listCourse?: C[];
}

/**
 * Numbers the terms by position and marks the chosen one. A reset (or no earlier choice) chooses the first;
 * otherwise the term at the earlier choice's position, or the first when the new list is shorter than that.
 */
export function chooseTermAfterLoad<T extends TermLike<unknown>>(terms: T[], previous: { index?: number } | null, isReset: boolean): T | null {
  terms.forEach((term, i) => {
    term.index = i;
  });
  let at = 0;
  if (!isReset && previous && previous.index !== undefined && previous.index < terms.length) at = previous.index;
  terms.forEach((term, i) => {
    term.isSelect = i === at;
  });
  return terms[at] ?? null;
}

/** Marks `index` chosen and the others not; the chosen term, or null when no term has that position. */
export function chooseTermByIndex<T extends TermLike<unknown>>(terms: T[], index: number): T | null {
  let chosen: T | null = null;
  for (const term of terms) {
    term.isSelect = term.index === index;
    if (term.isSelect) chosen = term;
  }
  return chosen;
}

/** One row of "classV2.updateScoreOrder": the course's record and its place counted from 1. */
export interface SortRow {
  scoreId: string;
  termOrder: number;
}

/**
 * Moves the course at `from` to `to` in place (`to` is where the course ends up, as the sortable list reports
 * it) and gives the request rows of the whole term in the new order. Null when nothing moves.
 */
export function reorderCourses<C extends { scoreId?: string }>(courses: C[] | undefined, from: number, to: number): SortRow[] | null {
  if (!courses || courses.length === 0 || from === to) return null;
  if (from < 0 || from >= courses.length || to < 0 || to >= courses.length) return null;
  const [moved] = courses.splice(from, 1);
  courses.splice(to, 0, moved);
  return courses.map((c, i) => ({ scoreId: c.scoreId ?? '', termOrder: i + 1 }));
}

/** After a refused save: the term's earlier order comes back, unless a reload has brought new courses meanwhile. */
export function restoreCourses<C>(term: { listCourse?: C[] }, saved: C[], earlier: C[]): void {
  if (term.listCourse === saved) term.listCourse = earlier;
}
