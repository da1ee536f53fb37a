/*
 * Lists the chapters as foldable cards and turns a tap on a video or document row into the map
 * passed to `onTap`. The chapter tree is shared and changed in place: folding flips a chapter's
 * `isSelect`, and a tap moves the `isSelect` of the items through `tapRow`. React cannot see such
 * changes, so counters drive the redraws and the memoised card compares them. On mount the widget
 * also prepares the attachment folder and may scroll to one lesson block, found through the
 * elements its cards register.
 */
import { memo, startTransition, useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle, type ZUNAStyle } from '../../../common/zuna_text_style';
import { ensureDocumentsFolder } from '../../../platform/files';
import { AssetUtils } from '../../../units/asset_utils';
import { CommonUnit } from '../../../units/common/common_unit';
import { logD, logE } from '../../../units/log/log_util';
import { SP, W } from '../../../units/screen/screen_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { WindowedList } from '../../../widget_global/windowed_list';
import { EMPTY_LESSON_TEXT, tapRow, type ChapterTapMap } from './chapter_tap';
import { documentsOf, lessonsOf, videosOf } from './tree_shapes';
import type { CourseChildren, CourseVideoListDataModel } from '../model/course_video_list_model';

export const ATTACHMENT_FOLDER = 'Download';
export const SCROLL_DURATION_MS = 600;
/** The start block's top stands at this share of the visible height. */
export const SCROLL_ALIGNMENT = 0.2;
// Generous, so the first frame builds few cards; the measured heights then bring in the rest.
const ESTIMATED_CARD_PX = 100;
const SVG_DIR = 'assets/images/svg_icons/';

export interface ChapterWidgetProps {
  chapters: CourseVideoListDataModel[];
  /**
   * Called after the tree's flags have moved to the tapped item, and not called for a lesson
   * without items.
   */
  onTap: (map: ChapterTapMap) => void;
  /** Chapter to scroll to once after the first frame (0: no scroll). */
  scrollChapterIndex: number;
  /**
   * Position of the lesson inside that chapter; it counts only when the chapter index is above 0.
   */
  scrollLessonIndex: number;
  /** The study page's redraw count: the list redraws with the page. */
  redrawTick?: number;
}

/** The key text of a lesson block: chapter index, "-", lesson index. */
export const partKeyText = (chapterIndex: number, lessonIndex: number): string => `${chapterIndex}-${lessonIndex}`;

/**
 * Cubic ease for the scroll: a quarter of the time covers 0.0625 of the way, half covers 0.5 and
 * three quarters cover 0.9375.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function FileIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', marginRight: W(8) }}>
      <path d="M8 3h7l5 5v10a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M15 3v5h5M4 7v12a3 3 0 0 0 3 3h9" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `hidden` makes the picture transparent but keeps its space, so the row's text stays in line with
 * the rows above.
 */
function StatusPicture({ passed, hidden }: { passed: boolean; hidden?: boolean }): ReactNode {
  return (
    <img
      src={AssetUtils.getAssetImage(passed ? 'course_chapter_study' : 'course_chapter_nostudy')}
      alt=""
      data-status={passed ? 'study' : 'nostudy'}
      style={{ width: W(14), height: W(14), margin: `${W(5)}px ${W(12)}px ${W(5)}px 0`, flex: 'none', opacity: hidden ? 0 : 1 }}
    />
  );
}

/** Page 0 of the study page: the chapter cards, their lessons, and the rows that choose an item. */
export function ChapterWidget({ chapters, onTap, scrollChapterIndex, scrollLessonIndex, redrawTick = 0 }: ChapterWidgetProps): ReactNode {
  // A fold redraws only its card; a tap (which may change any card's rows) redraws them all.
  const [tapTick, redraw] = useReducer((n: number) => n + 1, 0);
  // One counter per chapter index. Being a ref, raising it draws nothing by itself; the fold tick
  // below triggers the render that reads it.
  const foldVersions = useRef<number[]>([]);
  // The list itself, taken once: the same shared objects the page and the player hold.
  const list = useRef(chapters).current;
  // Maps a key text to a holder for the block's element. The element is null while the block is
  // not mounted.
  const partKeys = useRef(new Map<string, { current: HTMLElement | null }>());
  const localPath = useRef<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Lets a running scroll animation stop by itself after unmount, since its later frames are not
  // cancelled.
  const alive = useRef(true);
  const [, setFoldTick] = useState(0);
  // Whether the list still owes its start scroll; the scroll itself keeps the mark from then on.
  const startScroll = useRef(scrollChapterIndex > 0 ? '1' : '0').current;

  // Returns the same holder for a key each time, so a scroll that looked it up earlier still sees
  // the element mounted later.
  const _ensurePartKey = (key: string) => {
    let k = partKeys.current.get(key);
    if (!k) {
      k = { current: null };
      partKeys.current.set(key, k);
    }
    return k;
  };

  const scrollToPart = useCallback((key: string) => {
    const k = partKeys.current.get(key);
    const list = scroller.current;
    // Marked from now, not from its first frame: a tap taken meanwhile lands where the list is about to leave.
    if (list) list.dataset.scrolling = k ? '1' : '0';
    // A block that has never been drawn has no holder, so there is no scroll and the mark is
    // already back at 0.
    if (!k) return;
    requestAnimationFrame(() => {
      const block = k.current;
      const box = scroller.current;
      // The block can vanish between the request and this frame; the mark must then be cleared or
      // the list would count as scrolling for good.
      if (!alive.current || !block || !box || !block.isConnected) {
        if (box) box.dataset.scrolling = '0';
        return;
      }
      const from = box.scrollTop;
      const offset = block.getBoundingClientRect().top - box.getBoundingClientRect().top;
      // Scrolled to 100 with a visible height of 600, a block 500 below the box's top gives 100 +
      // 500 - 120 = 480. The bounds keep the target inside the scrollable range near either end of
      // the list.
      const to = Math.max(0, Math.min(box.scrollHeight - box.clientHeight, from + offset - SCROLL_ALIGNMENT * box.clientHeight));
      const start = performance.now();
      box.dataset.scrolling = '1';
      const step = (now: number) => {
        if (!alive.current) return;
        // A frame's timestamp can lie slightly before `start`, and the lower bound keeps the first
        // step from going backwards.
        const t = Math.min(1, Math.max(0, (now - start) / SCROLL_DURATION_MS));
        box.scrollTop = from + (to - from) * easeInOut(t);
        if (t < 1) requestAnimationFrame(step);
        else box.dataset.scrolling = '0';
      };
      requestAnimationFrame(step);
    });
  }, []);

  const setPath = async () => {
    // A failure is only logged, so the list stays usable without the folder.
    try {
      localPath.current = await ensureDocumentsFolder(ATTACHMENT_FOLDER);
    } catch (err) {
      logE(`setPath failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development.
    alive.current = true;
    void setPath();
    // After the first frame: the blocks in view have been built and have their keys.
    const frame = requestAnimationFrame(() => {
      // Index 0 means no scroll, so the first chapter is never a scroll target.
      if (scrollChapterIndex > 0) scrollToPart(partKeyText(scrollChapterIndex, scrollLessonIndex));
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
    // The start scroll runs once for the life of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by all rows: `p` is the lesson's index in its chapter, `i` the chapter's index and `k`
  // the item's index among the lesson's videos or documents. `inBlock` affects only the log.
  const tap = (lesson: CourseChildren, p: number, i: number, k: number, isDoc: boolean, inBlock: boolean) => {
    if (inBlock) logD(`index = ${k}~~~~~~~~~~`);
    // Changes the flags across the whole tree, not just in this lesson. Null means the lesson has
    // no item at `k`, and then nothing has changed.
    const map = tapRow(list, lesson, p, i, k, isDoc);
    if (!map) {
      showToast(EMPTY_LESSON_TEXT);
      return;
    }
    onTap(map);
    if (isDoc) {
      logE(`url -- ${map.documentMap?.url ?? null}`);
      // The page redraws once it has handled the document.
      return;
    }
    // The item chosen before may sit in any card, so the tick passed to every card changes.
    redraw();
  };

  // Being chosen wins over being studied, so a finished lesson is still highlighted while it is
  // the current one.
  const textStyle = (chosen: boolean, passed: boolean, small: boolean): ZUNAStyle => {
    if (chosen) return small ? ZUNATextStyle.zunaText12gStyle : ZUNATextStyle.zunaText14gStyle;
    if (passed) return small ? ZUNATextStyle.zunaTime12Style : ZUNATextStyle.zunaTextSub14Style;
    return small ? ZUNATextStyle.zunaText12Style : ZUNATextStyle.zunaText14Style;
  };

  // Row for a lesson's only video or only document, titled with the lesson's name rather than the
  // item's. It also serves a lesson with neither: `item` is then undefined, no file icon is drawn,
  // and a tap ends in the toast.
  const singleVideo = (l: CourseChildren, p: number, i: number, { isDoc = false } = {}): ReactNode => {
    const item = isDoc ? documentsOf(l)[0] : videosOf(l)[0];
    const videoCount = videosOf(l).length;
    // Beside videos, the row or header above already shows the lesson's status.
    const hideStatus = isDoc && videoCount >= 1;
    // Below a block of several videos the row takes the small text that the block's own rows use.
    const small = isDoc && videoCount >= 2;
    const passed = l.isStudy === 1;
    const chosen = item?.isSelect === true;
    const fileColor = chosen ? ZUNAColor.appColor : passed ? '#909399' : '#303133';
    const duration = !isDoc ? (videosOf(l)[0]?.duration ?? 0) : 0;
    return (
      <div
        data-testid={isDoc ? 'chapter.docRow' : 'chapter.videoRow'}
        data-key={partKeyText(i, p)}
        data-chosen={chosen ? '1' : '0'}
        onClick={(e) => {
          // Without this the click would reach the card and fold the chapter.
          e.stopPropagation();
          tap(l, p, i, 0, isDoc, false);
        }}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: W(12), paddingTop: W(4), paddingRight: W(12) }}>
          <StatusPicture passed={passed} hidden={hideStatus} />
          {isDoc && item && <FileIcon color={fileColor} />}
          <span data-testid="chapter.rowText" style={{ ...textStyle(chosen, passed, small), flex: 1, minWidth: 0 }}>{l.name ?? ''}</span>
        </div>
        {isDoc ? (
          <div style={{ height: W(10) }} />
        ) : (
          <div style={{ ...ZUNATextStyle.zuna10b9Style, paddingLeft: W(44), paddingTop: W(5), paddingBottom: W(8) }}>
            时长：{CommonUnit.secondToHMS(duration)}
          </div>
        )}
      </div>
    );
  };

  // Row inside a block of several, titled with the item's own name. `k` must index the same list
  // that `tapRow` reads, so it is counted separately for videos and documents.
  const videoItem = (l: CourseChildren, p: number, i: number, k: number, { isDoc = false } = {}): ReactNode => {
    const item = isDoc ? documentsOf(l)[k] : videosOf(l)[k];
    const chosen = item?.isSelect === true;
    return (
      <div
        key={k}
        data-testid={isDoc ? 'chapter.blockDocRow' : 'chapter.blockVideoRow'}
        data-chosen={chosen ? '1' : '0'}
        onClick={(e) => {
          e.stopPropagation();
          tap(l, p, i, k, isDoc, true);
        }}
        style={{ paddingLeft: W(40), cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {isDoc && <FileIcon color={chosen ? ZUNAColor.appColor : '#303133'} />}
          <span data-testid="chapter.rowText" style={chosen ? ZUNATextStyle.zunaText12gStyle : ZUNATextStyle.zunaText12Style}>{item?.name ?? ''}</span>
        </div>
        {isDoc ? (
          <div style={{ height: W(10) }} />
        ) : (
          <div style={{ ...ZUNATextStyle.title999Style, paddingBottom: W(10) }}>时长：{CommonUnit.secondToHMS(videosOf(l)[k]?.duration ?? 0)}</div>
        )}
      </div>
    );
  };

  const moreVideo = (l: CourseChildren, p: number, i: number, { isDoc = false } = {}): ReactNode => {
    const items = isDoc ? documentsOf(l) : videosOf(l);
    // A lesson with videos has its name shown above already, so its document block goes without a
    // header. Three documents and no video do get one.
    const showHeader = !(isDoc && videosOf(l).length > 0);
    return (
      <div data-testid={isDoc ? 'chapter.docBlock' : 'chapter.videoBlock'} style={{ margin: W(5), background: '#fff', borderRadius: 5 }}>
        {showHeader && (
          <div
            data-testid="chapter.blockHeader"
            // The header is no tap target and must not fold the chapter.
            onClick={(e) => e.stopPropagation()}
            style={{ display: 'flex', alignItems: 'center', paddingLeft: W(15), paddingTop: p === 0 ? 0 : W(15), paddingBottom: W(15) }}
          >
            <StatusPicture passed={l.isStudy === 1} />
            <span style={{ fontSize: SP(12), color: '#303133', fontWeight: 500 }}>{l.name ?? ''}</span>
          </div>
        )}
        <div>{items.map((_, k) => videoItem(l, p, i, k, { isDoc }))}</div>
      </div>
    );
  };

  // The wrapper is drawn even while the chapter is folded, with nothing inside, so a folded lesson
  // still has an element to scroll to.
  const partItem = (l: CourseChildren, p: number, i: number, expanded: boolean, last: boolean): ReactNode => {
    const key = _ensurePartKey(partKeyText(i, p));
    // The two counts pick the parts independently, videos first. One video and two documents give
    // a single video row followed by a document block without header; no items at all give one
    // document row with just the lesson's name.
    const vs = videosOf(l).length;
    const ds = documentsOf(l).length;
    return (
      <div key={p} data-testid="chapter.part" data-key={partKeyText(i, p)} ref={(el) => { key.current = el; }}>
        {expanded && vs === 1 && singleVideo(l, p, i)}
        {expanded && vs >= 2 && moreVideo(l, p, i)}
        {expanded && ds === 1 && singleVideo(l, p, i, { isDoc: true })}
        {expanded && ds >= 2 && moreVideo(l, p, i, { isDoc: true })}
        {expanded && vs === 0 && ds === 0 && singleVideo(l, p, i, { isDoc: true })}
        {expanded && !last && <div style={{ height: W(1), background: '#E4E7ED', margin: `0 ${W(12)}px` }} />}
      </div>
    );
  };

  const chapterItem = (c: CourseVideoListDataModel, i: number): ReactNode => {
    // On a chapter `isSelect` means unfolded, while on a video or document it means chosen.
    // Clearing the choice touches only the items, so a tap folds nothing.
    const expanded = c.isSelect === true;
    const lessons = lessonsOf(c);
    const arrow = `${SVG_DIR}${expanded ? 'svg_kivo_up' : 'svg_kivo_bottom'}.svg`;
    // Uses the SVG as a mask over a plain background, so the icon takes the app colour whatever
    // colour the file has.
    const tinted = (url: string): CSSProperties => ({
      backgroundColor: ZUNAColor.appColor, WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")`,
      WebkitMaskSize: '100% 100%', maskSize: '100% 100%', WebkitMaskRepeat: 'no-repeat', maskRepeat: 'no-repeat',
    });
    return (
      <div
        data-testid="chapter.card"
        data-index={i}
        data-expanded={expanded ? '1' : '0'}
        onClick={() => {
          // Stored in the chapter object rather than in component state, so the fold survives when
          // the card is unmounted and drawn again.
          c.isSelect = !expanded;
          // Must go up with each fold: the chapter object stays the same, and without a new
          // version the memoised card would skip the redraw.
          foldVersions.current[i] = (foldVersions.current[i] ?? 0) + 1;
          // A card of many lessons is drawn in slices rather than in one long task.
          startTransition(() => setFoldTick((n) => n + 1));
        }}
        style={{ background: '#fff', borderRadius: W(4), margin: `${W(8)}px ${W(12)}px 0`, cursor: 'pointer' }}
      >
        <div data-testid="chapter.header" style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: W(20), height: W(20), marginLeft: W(12), flex: 'none', ...tinted(`${SVG_DIR}svg_course_chapter.svg`) }} />
          <span
            data-testid="chapter.title"
            style={{ ...ZUNATextStyle.zunaText14bStyle, margin: W(10), flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {c.name ?? ''}
          </span>
          {expanded ? (
            <span data-testid="chapter.arrow" data-arrow="up" style={{ width: W(14), height: W(14), marginRight: W(14), flex: 'none', ...tinted(arrow) }} />
          ) : (
            <img data-testid="chapter.arrow" data-arrow="bottom" src={arrow} alt="" style={{ width: W(14), height: W(14), marginRight: W(14), flex: 'none' }} />
          )}
        </div>
        {lessons.length > 0 && <div>{lessons.map((l, p) => partItem(l, p, i, expanded, p + 1 === lessons.length))}</div>}
      </div>
    );
  };

  return (
    <div data-testid="chapter.list" style={{ background: '#F5F5F5', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={scroller} data-testid="chapter.scroller" data-scrolling={startScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: W(8) }}>
        <WindowedList
          items={list}
          estimate={W(ESTIMATED_CARD_PX)}
          renderItem={(c, i) => <ChapterCard key={i} chapter={c} index={i} version={foldVersions.current[i] ?? 0} tick={`${redrawTick}:${tapTick}`} render={chapterItem} />}
        />
      </div>
    </div>
  );
}

/**
 * What the memo comparison works with; a change in the chapter's contents shows only through
 * `version` or `tick`.
 */
interface ChapterCardProps {
  chapter: CourseVideoListDataModel;
  index: number;
  version: number;
  /**
   * Page redraws and taps joined by a colon, such as "3:5"; a change in either redraws every
   * mounted card.
   */
  tick: string;
  /**
   * Left out of the comparison, because it is a new function on each render of the list and would
   * defeat the memo. A skipped card keeps the handlers from its last draw, so whatever they use
   * should be a ref or a stable function.
   */
  render: (c: CourseVideoListDataModel, i: number) => ReactNode;
}

/** One card, drawn again only when its chapter folded or unfolded, or the whole list redraws. */
const ChapterCard = memo(
  ({ chapter, index, render }: ChapterCardProps): ReactNode => render(chapter, index),
  (a, b) => a.chapter === b.chapter && a.index === b.index && a.version === b.version && a.tick === b.tick,
);
