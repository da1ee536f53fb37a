import { memo, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { clampLines, wrapText } from '../../../common/text_layout';
import { AssetUtils } from '../../../units/asset_utils';
import { SP, W } from '../../../units/screen/screen_util';
import { DEFAULT_PICTURE, Picture } from '../../../widget_global/picture';

/** What a card shows of a course (all texts, any may be missing). */
export interface CourseCardData {
  courseName?: string;
  courseCode?: string;
  courseTypeName?: string;
  courseEnabled?: string;
  scheduleCode?: string;
  scorePassCode?: string;
  coverUrl?: string;
  score?: string;
  lessonPeriod?: string;
}

const COVER_W = 140;
const COVER_H = 81;
const COVER_RADIUS = 5;
const TYPE_TAG_COLOR = '#FA994B';
const BUILDING_COLOR = '#CCCCCC';
const ENDED_COLOR = '#9E9E9E';
const FAIL_COLOR = '#F56C6C';
const TRACK_COLOR = 'rgba(229, 237, 234, 0.41)';

export const CardTexts = {
  building: '建设中',
  inProgress: '进行中',
  ended: '已结束',
  passed: '已通过',
  failed: '未通过',
  credits: '学分',
} as const;

/** A whole number written as text ("1", "-2"); anything else is null. */
export function wholeNumberText(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** A decimal number written as text ("85", "85.5", "2.5"); anything else is null. */
export function decimalText(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const v = Number(text.trim());
  return Number.isFinite(v) ? v : null;
}

/** The number as the card writes it: always with a decimal part ("85.0", "85.5"). */
export function decimalLabel(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The status badge: only for a set `courseEnabled` that is a whole number. */
export function courseBadge(course: CourseCardData): { text: string; color: string } | null {
  if (course.courseEnabled === undefined) return null;
  const enabled = wholeNumberText(course.courseEnabled);
  if (enabled === null) return null;
  if (enabled === 0) return { text: CardTexts.building, color: BUILDING_COLOR };
  if (course.scheduleCode === '3001') return { text: CardTexts.inProgress, color: ZUNAColor.appColor };
  if (course.scheduleCode === '3002') return { text: CardTexts.ended, color: ENDED_COLOR };
  return null;
}

/** The credits strip's text, or null when the credits are not a number above 0. */
export function creditsLabel(course: CourseCardData): string | null {
  const v = decimalText(course.lessonPeriod) ?? 0;
  return v > 0 ? `${course.lessonPeriod}${CardTexts.credits}` : null;
}

/** The progress row (score in percent), shown without a verdict and with a set score; a score that is no number counts as 0. */
export function courseProgress(course: CourseCardData): { value: number; label: string } | null {
  if (course.scorePassCode === '3021' || course.scorePassCode === '3022' || course.score === undefined) return null;
  const v = decimalText(course.score === '' ? '0' : course.score) ?? 0;
  return { value: Math.min(1, Math.max(0, v / 100)), label: `${decimalLabel(v)}%` };
}

/** The cover: the course's picture when it has a usable address, the default picture while loading and on error. */
function CourseCover({ url }: { url: string | undefined }): ReactNode {
  return (
    <Picture
      src={url !== undefined && url.includes('http') ? url : ''}
      fallback={DEFAULT_PICTURE}
      pictureTestId="course.card.cover"
      defaultTestId="course.card.defaultCover"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

export interface CourseItemWidgetProps<C extends CourseCardData> {
  course: C;
  /** One function for all cards, so a card rebuilds only when its course changes. */
  onTap: (course: C) => void;
}

/** One course as a card: cover with badge and credits, title, type tag and verdict, progress. */
export const CourseItemWidget = memo(function CourseItemWidget<C extends CourseCardData>({ course, onTap }: CourseItemWidgetProps<C>): ReactNode {
  const badge = courseBadge(course);
  const credits = creditsLabel(course);
  const progress = courseProgress(course);
  const verdict = course.scorePassCode === '3021'
    ? { text: CardTexts.passed, color: ZUNAColor.appColor, image: 'course_success' }
    : course.scorePassCode === '3022'
      ? { text: CardTexts.failed, color: FAIL_COLOR, image: 'course_fail' }
      : null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="course.card"
      data-course-code={course.courseCode ?? ''}
      onClick={() => onTap(course)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(course);
      }}
      style={{ display: 'flex', gap: W(10), padding: W(10), margin: `0 ${W(12)}px ${W(10)}px`, background: '#fff', borderRadius: W(8), cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <div style={{ position: 'relative', flex: 'none', width: W(COVER_W), height: W(COVER_H), borderRadius: W(COVER_RADIUS), overflow: 'hidden', background: '#EEF3F1' }}>
        <CourseCover url={course.coverUrl} />
        {badge && (
          <span data-testid="course.card.badge" style={{ ...ZUNATextStyle.zunaTime10wStyle, position: 'absolute', left: 0, top: 0, background: badge.color, padding: `${W(2)}px ${W(6)}px`, borderBottomRightRadius: W(COVER_RADIUS) }}>
            {badge.text}
          </span>
        )}
        {credits !== null && (
          <span data-testid="course.card.credits" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, color: '#fff', fontSize: SP(12), background: 'rgba(0, 0, 0, 0.45)', padding: `${W(2)}px ${W(6)}px` }}>
            {credits}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: W(6) }}>
        <div
          data-testid="course.card.title"
          style={{ ...ZUNATextStyle.zunaText14Style, ...clampLines(2) }}
        >
          {course.courseName ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: W(6), flexWrap: 'wrap' }}>
          {/* An empty type name would draw an empty frame. */}
          {(course.courseTypeName ?? '') !== '' && (
            <span data-testid="course.card.type" style={{ color: TYPE_TAG_COLOR, fontSize: SP(11), border: `1px solid ${TYPE_TAG_COLOR}`, borderRadius: W(3), padding: `0 ${W(4)}px`, minWidth: 0, ...wrapText }}>
              {course.courseTypeName}
            </span>
          )}
          {verdict && (
            <span data-testid="course.card.verdict" style={{ display: 'inline-flex', alignItems: 'center', gap: W(3), background: verdict.color, color: '#fff', fontSize: SP(11), borderRadius: W(10), padding: `${W(1)}px ${W(6)}px ${W(1)}px ${W(2)}px` }}>
              <img src={AssetUtils.getAssetImage(verdict.image)} alt="" width={W(14)} height={W(14)} />
              {verdict.text}
            </span>
          )}
        </div>
        {progress && (
          <div data-testid="course.card.progress" style={{ display: 'flex', alignItems: 'center', gap: W(6), marginTop: 'auto' }}>
            <div role="progressbar" aria-valuenow={Math.round(progress.value * 100)} style={{ flex: 1, height: W(6), borderRadius: W(3), background: TRACK_COLOR, overflow: 'hidden' }}>
              <div style={{ width: `${progress.value * 100}%`, height: '100%', borderRadius: W(3), background: ZUNAColor.appColor }} />
            </div>
            <span data-testid="course.card.percent" style={ZUNATextStyle.zunaTime10gStyle}>{progress.label}</span>
          </div>
        )}
      </div>
    </div>
  );
}) as <C extends CourseCardData>(props: CourseItemWidgetProps<C>) => ReactNode;
