/*
 * Draws one row of the download page from a _DownloadItemState, which holds the data and does the
 * work. The state is built from the props, an effect starts its first table read, and taps go back
 * to it through tapAction. Until that read ends the row shows the download picture and no progress
 * line, with data-loaded at 0. The data attributes expose the state's values to tests.
 */
import { useEffect, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { clampLines } from '../../../common/text_layout';
import { AssetUtils } from '../../../units/asset_utils';
import { ScreenUtil1, W, H } from '../../../units/screen/screen_util';
import { usePageWork } from '../../shared/page_work';
import type { Videos } from '../model/course_video_list_model';
import { _DownloadItemState, type DownloadItemDeps } from './download_item_state';
import { DownloadState, type CustomDownloadModel } from './model/custom_download_model';

export interface DownloadItemProps {
  video: Videos;
  /**
   * Sent with chapterId and the video's courseware id in the detail and authorisation requests.
   */
  subjectCode: string;
  chapterId: string;
  /** The page's table read, shared by the rows' first set-up. */
  firstReload?: Promise<CustomDownloadModel[]>;
  /**
   * Entries left out get the state's defaults, such as the shared manager and reloadDownloads.
   */
  deps?: Partial<DownloadItemDeps>;
}

/** 0x69E5EDEA. */
const TRACK_COLOR = 'rgba(229, 237, 234, 0.41)';
const clamp2 = clampLines(2);

/** One lesson video: its name and size, its download's action and progress. */
export function DownloadItem({ video, subjectCode, chapterId, firstReload, deps }: DownloadItemProps): ReactNode {
  // deps is spread last, so a firstReload inside it wins over the prop.
  const state = usePageWork(() => new _DownloadItemState(video, subjectCode, chapterId, { firstReload, ...deps }));
  useEffect(() => state.initState(), [state]);

  // Null until the read finds a match, and also when the video has no download; the size line
  // shows in both cases.
  const stored = state.storedDownload;
  const complete = stored?.downloadState === DownloadState.COMPLETE;
  const action = state.action;
  const percent = stored ? Number(stored.stateProgress) : 0;
  // Both bounds are exclusive: 45 shows the line, while 0, 99 and 100 hide it. Text that is not a
  // number gives NaN, which fails both comparisons and hides it too.
  const showProgress = stored !== null && percent > 0 && percent < 99;
  // Of the 120 taken off, 32 are the side paddings and 8 the gap before the percent text; the rest
  // is room for that text.
  const barWidth = (ScreenUtil1.state?.portraitWidth ?? window.innerWidth) - W(120);
  const icon = (name: string, testId: string) => (
    <img data-testid={testId} src={AssetUtils.getAssetImage(name)} alt="" style={{ width: W(20), height: H(20), display: 'block' }} />
  );
  // The bar uses state.progress, a fraction clamped to 0 to 1, and the label uses the stored text:
  // '45' gives 0.45, a 45% wide bar and "45%". The click handler stays on a finished row because
  // tapAction ignores 'done'.
  return (
    <div
      data-testid="download.row"
      data-video={video.coursewareId ?? ''}
      data-loaded={state.loaded ? '1' : '0'}
      data-state={stored ? String(stored.downloadState) : 'none'}
      // Rows out of view are neither laid out nor painted.
      style={{ background: '#fff', contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${W(12)}px ${W(16)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="download.name" style={{ ...(complete ? ZUNATextStyle.zunaTextSub14Style : ZUNATextStyle.zunaText14Style), ...clamp2 }}>
            {video.name ?? ''}
          </div>
          {stored?.downloadState !== DownloadState.START && (
            <div data-testid="download.size" style={{ ...ZUNATextStyle.zunaTime12Style, marginTop: W(4) }}>
              {_DownloadItemState.getFileSize(video.size)}
            </div>
          )}
        </div>
        <div
          data-testid="download.action"
          data-action={action}
          role={action === 'done' ? undefined : 'button'}
          onClick={() => state.tapAction()}
          style={{ marginLeft: W(12), flex: 'none', cursor: action === 'done' ? 'default' : 'pointer' }}
        >
          {action === 'done' && <span style={ZUNATextStyle.zuna10b9Style}>已下载</span>}
          {action === 'pause' && icon('course_pause', 'download.pause')}
          {action === 'play' && icon('course_play', 'download.play')}
          {action === 'download' && icon('course_download', 'download.download')}
        </div>
      </div>
      {showProgress && (
        <div data-testid="download.progress" style={{ display: 'flex', alignItems: 'center', padding: `0 ${W(16)}px ${W(10)}px` }}>
          <div style={{ width: barWidth, height: W(5), borderRadius: 10, background: TRACK_COLOR, overflow: 'hidden' }}>
            <div data-testid="download.bar" data-value={state.progress} style={{ width: `${Math.max(0, Math.min(1, state.progress)) * 100}%`, height: '100%', borderRadius: 10, background: ZUNAColor.appColor }} />
          </div>
          <span data-testid="download.percent" style={{ ...ZUNATextStyle.zunaTime10gStyle, marginLeft: W(8) }}>{`${stored.stateProgress}%`}</span>
        </div>
      )}
      <div style={{ height: H(1), background: '#F2F6FC' }} />
    </div>
  );
}
