import type { ReactNode } from 'react';
import type { TreeChapter } from './tree_shapes';

export interface VideoWidgetProps {
  title: string;
  subjectCode: string;
  chapterList: TreeChapter[];
  onFullScreen: () => void;
  /** The accumulated watch seconds of the current item. */
  onSumWatchTime: (seconds: number) => void;
  chapterIndex: number;
  lessonIndex: number;
  isDocument: boolean;
  definition?: string | null;
  width: number;
  height: number;
}

/**
 * The player's place on the study page until the player itself is built: a black box that shows what it
 * was handed and offers the full-screen switch.
 */
export function VideoWidget({ title, chapterIndex, lessonIndex, isDocument, definition, onFullScreen, width, height }: VideoWidgetProps): ReactNode {
  return (
    <div
      data-testid="video.widget"
      data-chapter-index={chapterIndex}
      data-lesson-index={lessonIndex}
      data-document={isDocument ? '1' : '0'}
      data-definition={definition ?? ''}
      style={{ width, height, background: '#000', color: '#fff', position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}
    >
      <span>{title}</span>
      <button
        type="button"
        data-testid="video.fullscreen"
        aria-label="全屏"
        onClick={onFullScreen}
        style={{ position: 'absolute', right: 8, bottom: 8, width: 32, height: 32, border: 'none', background: 'transparent', padding: 0 }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
          <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
