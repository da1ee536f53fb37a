import { startTransition, useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { clampLines } from '../../../common/text_layout';
import { studyBus } from '../course_video/study_events';
import { Events } from '../../../units/bus/events';
import { useRoute } from '../../../units/navigation/route_context';
import { useRouteBackHandler } from '../../../units/navigation/route_scope';
import { W } from '../../../units/screen/screen_util';
import { lessonsOf, videosOf } from '../course_video/tree_shapes';
import { GREY_BAR, ZUNAAppBar } from '../../../widget_global/app_bar';
import { DownloadItem } from './download_item';
import { reloadDownloads } from './download_item_state';
import { DownloadManager } from './download_manager';
import type { CourseVideoListDataModel } from '../model/course_video_list_model';

/** This page's route name. */
export const VIDEO_DOWNLOAD_PAGE_ROUTE = '/videoDownloadPage';
export const DownloadPageTexts = { title: '下载' } as const;
const SVG_DIR = 'assets/images/svg_icons/';
/** Rows built with the first frame; the rest follow a slice per frame, so no frame waits for hundreds. */
const FIRST_ROWS = 0;
const ROWS_PER_FRAME = 12;

export interface VideoDownloadPageProps {
  /** The study page's chapters (the same objects); absent when opened by route name. */
  chapters?: CourseVideoListDataModel[];
  subjectCode?: string;
}

const tinted = (url: string): CSSProperties => ({
  backgroundColor: ZUNAColor.appColor, WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")`,
  WebkitMaskSize: '100% 100%', maskSize: '100% 100%', WebkitMaskRepeat: 'no-repeat', maskRepeat: 'no-repeat',
});

/** The lesson videos of a course, chapter by chapter, each downloadable for offline viewing. */
export function VideoDownloadPage({ chapters, subjectCode }: VideoDownloadPageProps = {}): ReactNode {
  const route = useRoute();
  const [list] = useState<CourseVideoListDataModel[]>(() => {
    if (!chapters) return [];
    // The marks go onto the study page's own chapter objects.
    chapters.forEach((c, i) => (c.isSelect = i === 0));
    return chapters;
  });
  // One read of the table for the rows built with the page, however many frames they take.
  const [firstReload] = useState(() => (list.length > 0 ? reloadDownloads(DownloadManager.instance) : undefined));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Chapters opened once keep their rows (and the rows' downloads) while folded.
  const opened = useRef(new Set<number>(list.length > 0 ? [0] : []));

  const total = list.reduce((n, c) => n + lessonsOf(c).reduce((m, l) => m + videosOf(l).length, 0), 0);
  const [built, setBuilt] = useState(FIRST_ROWS);
  useEffect(() => {
    if (built >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setBuilt((n) => n + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [built, total]);

  const leave = () => {
    studyBus.emit(Events.updateVideo, {});
    route.pop();
  };
  useRouteBackHandler(() => {
    studyBus.emit(Events.updateVideo, {});
    return false;
  });

  const getZhangListItem = (c: CourseVideoListDataModel, i: number): ReactNode => {
    const expanded = c.isSelect === true;
    const arrow = `${SVG_DIR}${expanded ? 'svg_kivo_up' : 'svg_kivo_bottom'}.svg`;
    return (
      <div
        data-testid="download.chapter"
        data-index={i}
        data-expanded={expanded ? '1' : '0'}
        role="button"
        onClick={() => {
          c.isSelect = !expanded;
          if (c.isSelect) opened.current.add(i);
          rebuild();
        }}
        style={{ display: 'flex', alignItems: 'center', width: '100%', cursor: 'pointer', padding: `${W(12)}px 0` }}
      >
        <span style={{ width: W(20), height: W(20), marginLeft: W(12), flex: 'none', ...tinted(`${SVG_DIR}svg_course_chapter.svg`) }} />
        <span data-testid="download.chapterName" style={{ ...ZUNATextStyle.zunaText14bStyle, margin: `0 ${W(10)}px`, flex: 1, minWidth: 0, ...clampLines(2) }}>
          {c.name ?? ''}
        </span>
        {expanded ? (
          <span data-arrow="up" style={{ width: W(14), height: W(14), marginRight: W(14), flex: 'none', ...tinted(arrow) }} />
        ) : (
          <img data-arrow="bottom" src={arrow} alt="" style={{ width: W(14), height: W(14), marginRight: W(14), flex: 'none' }} />
        )}
      </div>
    );
  };

  // Rows in page order, so the slices fill the page from the top.
  let rowNumber = 0;
  // The first chapter's rows are built with the page and share its read; a chapter opened later reads afresh.
  const getlist = (c: CourseVideoListDataModel, i: number): ReactNode[] =>
    lessonsOf(c).flatMap((lesson, p) =>
      videosOf(lesson).map((v, k) => {
        rowNumber += 1;
        return rowNumber <= built ? <DownloadItem key={`${p}-${k}`} video={v} subjectCode={subjectCode ?? ''} chapterId={lesson.id ?? ''} firstReload={i === 0 ? firstReload : undefined} /> : null;
      }),
    );

  return (
    <div data-testid="download.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#F5F5F5' }}>
      <ZUNAAppBar testId="download" title={DownloadPageTexts.title} onBack={leave} barStyle={GREY_BAR} />
      {list.length > 0 && (
        <div data-testid="download.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {list.map((c, i) => (
            <section key={i} data-testid="download.section" style={{ background: '#fff', marginTop: W(8) }}>
              {getZhangListItem(c, i)}
              {opened.current.has(i) && <div style={{ display: c.isSelect === true ? 'block' : 'none' }}>{getlist(c, i)}</div>}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
