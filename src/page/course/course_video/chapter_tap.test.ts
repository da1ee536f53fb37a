/*
 * Checks what a tapped chapter-list row yields: the map with its lesson id, indexes and duration,
 * and the selection flags left in the tree. Each case builds a small tree, calls `tapRow` and
 * compares object identity where the item itself must be passed on.
 */
import { describe, expect, it } from 'vitest';
import { tapRow } from './chapter_tap';
import type { CourseChildren, CourseVideoListDataModel } from '../model/course_video_list_model';

/**
 * Built anew for each case, because `tapRow` writes `isSelect` into the objects. The chapters hold
 * the same lesson objects as `lessons`, so a flag set through one is seen through the other.
 */
function tree(): { chapters: CourseVideoListDataModel[]; lessons: Record<string, CourseChildren> } {
  const lessons: Record<string, CourseChildren> = {
    oneVideo: { id: 'L1', videos: [{ name: 'v', duration: 65 }] },
    threeVideos: { id: 'L2', videos: [{ duration: 1 }, { duration: 2 }, {}] },
    videoAndDocs: { id: 'L3', videos: [{ duration: 4 }], documents: [{ name: 'd1' }, { name: 'd2' }] },
    twoVideosDoc: { id: 'L4', videos: [{ duration: 5 }, { duration: 6 }], documents: [{ name: 'd3' }] },
    noId: { videos: [{ duration: 7 }], documents: [{}] },
    empty: { id: 'L6' },
  };
  return {
    lessons,
    chapters: [{ children: [lessons.oneVideo, lessons.threeVideos] }, { children: [lessons.videoAndDocs, lessons.twoVideosDoc] }, { children: [lessons.noId, lessons.empty] }],
  };
}

describe('the map a chapter-list row hands over', () => {
  // The columns after the row name are lesson key, chapter index, lesson index, item index,
  // document or video, and the fields expected.
  it.each([
    ['single video row', 'oneVideo', 0, 0, 0, false, { chapterId: 'L1', pindex: 0, cindex: 0, vindex: 0, durtion: 65 }],
    ['video row of a block', 'threeVideos', 1, 0, 1, false, { chapterId: 'L2', pindex: 1, cindex: 0, vindex: 0, durtion: 2 }],
    ['video without duration in a block', 'threeVideos', 1, 0, 2, false, { chapterId: 'L2', durtion: 0 }],
    ['document row of a block of several', 'videoAndDocs', 0, 1, 1, true, { chapterId: 'L3', pindex: 0, cindex: 1, vindex: 0, durtion: 0, vodMap: null }],
    ['single document row beside videos', 'twoVideosDoc', 1, 1, 0, true, { chapterId: 'L4', pindex: 1, cindex: 1, durtion: 0, vodMap: null }],
    ['lesson without id, video', 'noId', 0, 2, 0, false, { chapterId: '' }],
    ['lesson without id, document', 'noId', 0, 2, 0, true, { chapterId: '' }],
  ] as const)('%s', (_name, key, p, i, k, isDoc, expected) => {
    const { chapters, lessons } = tree();
    const l = lessons[key];
    const map = tapRow(chapters, l, p, i, k, isDoc);
    // Compares only the fields listed in the row, so a case names just what it is about.
    expect(map).toMatchObject(expected);
    const item = isDoc ? l.documents![k] : l.videos![k];
    if (isDoc) expect(map?.documentMap).toBe(item);
    else {
      expect(map?.vodMap).toBe(item);
      // The key itself must be absent; a `documentMap` set to undefined would fail here.
      expect(map && 'documentMap' in map).toBe(false);
    }
  });

  it('chooses only the tapped item in the whole tree, and hands over the objects themselves', () => {
    const { chapters, lessons } = tree();
    // Leaves a document in another chapter chosen, so the second tap has a flag to clear.
    tapRow(chapters, lessons.videoAndDocs, 0, 1, 1, true);
    const map = tapRow(chapters, lessons.threeVideos, 1, 0, 2, false);
    const chosen = chapters.flatMap((c) => (c.children ?? []).flatMap((l) => [...(l.videos ?? []), ...(l.documents ?? [])])).filter((x) => x.isSelect);
    expect(chosen).toEqual([lessons.threeVideos.videos![2]]);
    expect(map?.vodMap).toBe(lessons.threeVideos.videos![2]);
  });

  it('an empty lesson gives no map and changes no flag', () => {
    const { chapters, lessons } = tree();
    tapRow(chapters, lessons.oneVideo, 0, 0, 0, false);
    // The null return comes before any clearing, so the earlier choice must survive.
    expect(tapRow(chapters, lessons.empty, 1, 2, 0, true)).toBeNull();
    expect(lessons.oneVideo.videos![0].isSelect).toBe(true);
  });
});
