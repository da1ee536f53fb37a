/*
 * Pins how a download is turned into a table row and back, and how the prepare reply is read and
 * written. Rows are strict on reading: each case changes one column of a valid row and expects
 * either a particular value or a throw, since values of the wrong type are not converted.
 */
import { describe, expect, it } from 'vitest';
import { CustomDownloadModel, DownloadState, ModeType, downloadModelFromJson, downloadModelToJson, downloadStateName, modeTypeName } from './custom_download_model';

/**
 * A valid row as the table returns it, including `id` and `progress`, which `fromJson` ignores.
 * `over` is spread last, so it replaces the defaults.
 */
const row = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  mVideoId: 'vod-1',
  mVodDefinition: 'SD',
  mIndex: 0,
  mTitle: '第一讲',
  mCoverUrl: 'http://x/c.png',
  mVodFileSize: '2048',
  mSavePath: '',
  mVodFormat: 'mp4',
  progress: null,
  mDownloadState: 1,
  mDownloadMsg: '准备完成',
  mDownloadProgress: '0',
  mDownloadModeType: 1,
  mCoursewareId: 'cw-1',
  ...over,
});

describe('a download row', () => {
  it('writes thirteen columns, the size as a number and AUTH as 1', () => {
    const m = new CustomDownloadModel({ videoId: 'vod-1', title: 't', coverUrl: 'c', index: 2, vodFileSize: 2048, vodFormat: 'mp4', vodDefinition: 'HD', savePath: '', stateMsg: '准备完成', stateProgress: '0', downloadModeType: ModeType.AUTH, downloadState: DownloadState.START, coursewareId: 'cw' });
    const json = m.toJson();
    // Thirteen matches `DOWNLOAD_COLUMNS`. `id` is left to the table's autoincrement, and
    // `progress` is never written.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({ mVodFileSize: 2048, mDownloadModeType: 1, mDownloadState: 1, mIndex: 2 });
    expect(json).not.toHaveProperty('progress');
    expect(json).not.toHaveProperty('id');
    expect([downloadStateName(DownloadState.COMPLETE), modeTypeName(ModeType.AUTH)]).toEqual(['DownloadState.COMPLETE', 'ModeType.AUTH']);
  });

  // Numbers 0 to 3 map to the state at that position; all others, such as 9, become ERROR instead
  // of failing. A NULL is accepted for the progress text alone.
  it.each([
    ['the size text as a whole number', {}, (m: CustomDownloadModel) => expect(m.vodFileSize).toBe(2048)],
    ['a NULL progress as "0"', { mDownloadProgress: null }, (m: CustomDownloadModel) => expect(m.stateProgress).toBe('0')],
    ['state 0 as PREPARE', { mDownloadState: 0 }, (m: CustomDownloadModel) => expect(m.downloadState).toBe(DownloadState.PREPARE)],
    ['state 3 as COMPLETE', { mDownloadState: 3 }, (m: CustomDownloadModel) => expect(m.downloadState).toBe(DownloadState.COMPLETE)],
    ['state 9 as ERROR', { mDownloadState: 9 }, (m: CustomDownloadModel) => expect(m.downloadState).toBe(DownloadState.ERROR)],
    ['mode 1 (a stored AUTH) as STS', { mDownloadModeType: 1 }, (m: CustomDownloadModel) => expect(m.downloadModeType).toBe(ModeType.STS)],
    ['mode 2 as AUTH', { mDownloadModeType: 2 }, (m: CustomDownloadModel) => expect(m.downloadModeType).toBe(ModeType.AUTH)],
    ['mode 5 as STS', { mDownloadModeType: 5 }, (m: CustomDownloadModel) => expect(m.downloadModeType).toBe(ModeType.STS)],
  ])('reads %s', (_name, over, check) => {
    check(CustomDownloadModel.fromJson(row(over)));
  });

  // Each value breaks one type rule: `20.5` does not match the digits-only pattern, and the text
  // `0` is refused as an index because whole-number columns must hold real numbers. An undefined
  // value reads just like an absent column.
  it.each([
    ['a NULL title', { mTitle: null }],
    ['a numeric video id', { mVideoId: 12 }],
    ['a size that is not whole', { mVodFileSize: '20.5' }],
    ['a size that is not a number', { mVodFileSize: 'big' }],
    ['a text index', { mIndex: '0' }],
    ['a NULL state', { mDownloadState: null }],
    ['a missing courseware id', { mCoursewareId: undefined }],
  ])('fails on %s', (_name, over) => {
    expect(() => CustomDownloadModel.fromJson(row(over))).toThrow();
  });
});

describe('the prepare reply', () => {
  it('reads its tracks and writes them back only when there are some', () => {
    const reply = { mVideoId: 'vod-1', mTitle: 't', mCoverUrl: 'c', mTrackInfos: [{ index: 0, vodFileSize: 2048, vodFormat: 'mp4', vodDefinition: 'SD' }] };
    // The round trip gives an equal object because the reply has a track; an empty list would be
    // left out on writing.
    expect(downloadModelToJson(downloadModelFromJson(reply))).toEqual(reply);
    const bare = downloadModelFromJson({ mVideoId: 'vod-1', mTitle: 't', mCoverUrl: 'c' });
    // An absent track list reads as empty, so callers can loop over `trackInfos` without a check.
    expect(bare.trackInfos).toEqual([]);
    expect(downloadModelToJson(bare)).not.toHaveProperty('mTrackInfos');
    // One bad track fails the whole reply: the index is text, and the track reader throws instead
    // of skipping it.
    expect(() => downloadModelFromJson({ ...reply, mTrackInfos: [{ index: '0' }] })).toThrow();
  });
});
