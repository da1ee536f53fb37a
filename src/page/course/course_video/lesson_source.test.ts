/*
 * Pins how chooseSource ranks its sources, one table row per situation. A row holds the case name,
 * the local paths, the video id, the address, the online flag and the source expected.
 */
import { describe, expect, it } from 'vitest';
import { chooseSource, type LessonSource } from './lesson_source';

/**
 * The part of the name before the underscore is the whole id "vod-1", so rows with that id and
 * this path match it.
 */
const FILE = '/ext/download/vod-1_0.mp4';
const ADDRESS = 'https://video.example.cn/a.mp4';

describe('where a lesson plays from', () => {
  it.each<[string, string[], string, string, boolean, LessonSource]>([
    ['a downloaded file before the id and the address', [FILE], 'vod-1', ADDRESS, true, { kind: 'file', path: FILE }],
    ['the id when no file carries it', ['/ext/download/vod-2_0.mp4'], 'vod-1', '', true, { kind: 'vid', vodId: 'vod-1' }],
    ['not the file of a longer id ("vod-1" is not "vod-10")', ['/ext/download/vod-10_0.mp4'], 'vod-1', '', true, { kind: 'vid', vodId: 'vod-1' }],
    ['not a file whose folder carries the id', ['/ext/vod-1_0/download/other_0.mp4'], 'vod-1', '', true, { kind: 'vid', vodId: 'vod-1' }],
    ['the first of several files of the id', ['/ext/download/vod-10_0.mp4', FILE, '/ext/download/vod-1_2.mp4'], 'vod-1', '', true, { kind: 'file', path: FILE }],
    ['the address when there is no id', [FILE], '', ADDRESS, true, { kind: 'address', url: ADDRESS }],
    ['nothing without id or address, whatever is downloaded', [FILE], '', '', true, { kind: 'none' }],
    ['offline, the downloaded file', [FILE], 'vod-1', '', false, { kind: 'file', path: FILE }],
    ['offline and not downloaded, nothing', ['/ext/download/vod-10_0.mp4'], 'vod-1', ADDRESS, false, { kind: 'none' }],
  ])('%s', (_case, paths, vodId, url, online, want) => {
    // toEqual compares by content, which is needed because chooseSource builds a new object on
    // each call.
    expect(chooseSource(paths, vodId, url, online)).toEqual(want);
  });
});
