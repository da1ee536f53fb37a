import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { closestCenter, DndContext, PointerSensor, useSensor, useSensors, type DragEndEvent, type Modifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { swallowNextClick } from '../../../widget_global/pull_to_refresh';
import { CourseItemWidget, type CourseCardData } from './course_item_widget';

/** A press this long starts dragging a card, by finger and by mouse alike. */
export const DRAG_PRESS_DELAY_MS = 500;
/** A finger that wanders further than this during the press is scrolling, not dragging. */
const DRAG_PRESS_TOLERANCE_PX = 8;

/** A new list shows this many cards first, then as many more after each paint, so no frame draws them all. */
const REVEAL_CHUNK = 4;

/** About one card's height, for the room kept by cards not yet drawn. */
const CARD_HEIGHT_HINT_PX = 111;

/** Cards keep their size while one is dragged, so no card needs watching for a resize. */
const NO_RESIZE_WATCH = { disabled: true };

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** Ids for the sortable list: the course code, made unique where codes are missing or repeated. */
function itemIds(courses: readonly CourseCardData[]): string[] {
  const seen = new Set<string>();
  return courses.map((c, i) => {
    let id = c.courseCode ?? '';
    if (id === '' || seen.has(id)) id = `${id}#${i}`;
    seen.add(id);
    return id;
  });
}

const SortableCard = memo(function SortableCard<C extends CourseCardData>({ id, course, onTap }: { id: string; course: C; onTap: (course: C) => void }): ReactNode {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id, resizeObserverConfig: NO_RESIZE_WATCH });
  // The card inside is the one button and tab stop; dragging is by press, not by keys.
  const { role: _role, tabIndex: _tabIndex, ...described } = attributes;
  return (
    <div
      ref={setNodeRef}
      {...described}
      {...listeners}
      data-testid="course.sortable.item"
      data-dragging={isDragging ? 'true' : undefined}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? '0 4px 12px rgba(0, 0, 0, 0.18)' : undefined,
        borderRadius: 8,
        outline: 'none',
        // Cards off screen are neither laid out nor painted until they scroll in.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${CARD_HEIGHT_HINT_PX}px`,
      }}
    >
      <CourseItemWidget course={course} onTap={onTap} />
    </div>
  );
}) as <C extends CourseCardData>(props: { id: string; course: C; onTap: (course: C) => void }) => ReactNode;

export interface CourseSortableListProps<C extends CourseCardData> {
  courses: readonly C[];
  onTap: (course: C) => void;
  /** A card was dropped elsewhere: `from` its old place, `to` the place it now has. */
  onReorder: (from: number, to: number) => void;
  /** A drag started (true) or ended (false): the pull-to-refresh stays off meanwhile. */
  onDragging?: (dragging: boolean) => void;
  /** A new value (another term, a reload) reveals the cards anew; a reorder keeps it. */
  revealKey?: unknown;
}

/** The cards of a term, reordered by a long press and a drag. */
export const CourseSortableList = memo(function CourseSortableList<C extends CourseCardData>({ courses: all, onTap, onReorder, onDragging, revealKey }: CourseSortableListProps<C>): ReactNode {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: DRAG_PRESS_DELAY_MS, tolerance: DRAG_PRESS_TOLERANCE_PX } }));
  const [reveal, setReveal] = useState({ key: revealKey, count: REVEAL_CHUNK });
  let count = reveal.count;
  if (reveal.key !== revealKey) {
    count = REVEAL_CHUNK;
    setReveal({ key: revealKey, count });
  }
  // The rest follow after the first ones were drawn (effects run after the paint), in the background.
  useEffect(() => {
    if (count >= all.length) return;
    startTransition(() => setReveal((r) => (r.key === revealKey ? { key: r.key, count: r.count + REVEAL_CHUNK } : r)));
  }, [count, all.length, revealKey]);
  const courses = useMemo(() => (count >= all.length ? all : all.slice(0, count)), [all, count]);
  const ids = useMemo(() => itemIds(courses), [courses]);
  const dragging = useRef(false);
  const latest = useRef({ onTap, onReorder, onDragging, ids });
  latest.current = { onTap, onReorder, onDragging, ids };

  useEffect(() => {
    // While a card follows the finger the page must not scroll under it.
    const onTouchMove = (e: TouchEvent) => {
      if (dragging.current && e.cancelable) e.preventDefault();
    };
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => window.removeEventListener('touchmove', onTouchMove);
  }, []);

  const tap = useMemo(() => (course: C) => latest.current.onTap(course), []);

  const setDragging = (on: boolean) => {
    dragging.current = on;
    // The release that ends a drag also clicks the card beneath; that click is no tap.
    if (!on) swallowNextClick();
    latest.current.onDragging?.(on);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(false);
    if (!over) return;
    const from = latest.current.ids.indexOf(String(active.id));
    const to = latest.current.ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    latest.current.onReorder(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragStart={() => setDragging(true)}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragging(false)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div data-testid="course.sortable" style={{ paddingTop: 10 }}>
          {courses.map((course, i) => (
            <SortableCard key={ids[i]} id={ids[i]} course={course} onTap={tap} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}) as <C extends CourseCardData>(props: CourseSortableListProps<C>) => ReactNode;
