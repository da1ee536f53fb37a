import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import type { TreeChapter } from './tree_shapes';

export interface HomeworkWidgetProps {
  /** Marks the current lesson passed; its argument is not used. */
  onPassed: (value?: unknown) => void;
  chapterList: TreeChapter[];
  chapterIndex: number;
  lessonIndex: number;
  subjectCode: string;
  /** Seconds of the current video. */
  duration: number;
  /** Accumulated watch seconds. */
  sumWatchTime: number;
}

/** Page 1, "课后题", until the after-lesson questions are built: it shows what it was handed. */
export function HomeworkWidget({ chapterList, chapterIndex, lessonIndex, subjectCode, duration, sumWatchTime }: HomeworkWidgetProps): ReactNode {
  const lesson = chapterList[chapterIndex]?.children?.[lessonIndex];
  return (
    <div
      data-testid="homework.widget"
      data-chapter-index={chapterIndex}
      data-lesson-index={lessonIndex}
      data-subject-code={subjectCode}
      data-duration={duration}
      data-sum-watch-time={sumWatchTime}
      style={{ ...ZUNATextStyle.zunaText14C6Style, padding: 24, textAlign: 'center' }}
    >
      {lesson?.name ?? ''} 课后题
    </div>
  );
}
