/*
 * Describes what the player area works with: start values and callbacks from the study page, and
 * the outside services it calls. Keeping the services in one interface lets tests replace them
 * with scripted ones, while the default set binds them to the real platform.
 */
import { appState, type AppStateSource } from '../../../platform/app_state';
import { externalStorageDirectories, listFolder, type FolderEntry } from '../../../platform/files/external';
import { network, type NetworkMonitor } from '../../../platform/network';
import { videoPlayerPlatform, type VideoPlayerPlatform } from '../../../platform/player';
import { systemUi, type SystemUi } from '../../../platform/system_ui';
import { CourseProvider } from '../../../provider/course_provider';
import { DownloadManager } from '../download/download_manager';
import type { CourseVideoListDataModel } from '../model/course_video_list_model';
import type { StudyCalls } from './study_requests';
import { WatchVideo } from './unit/watch_video';

/** What the study page hands the player. */
export interface VideoWidgetArgs {
  courseName: string;
  subjectCode: string;
  /**
   * The state copies this array but keeps the same lesson objects, so a selection it marks on a
   * video is visible in the page's own list.
   */
  chapterList: CourseVideoListDataModel[];
  onFullScreen: () => void;
  onSumWatchTime: (seconds: number) => void;
  chapterIndex: number;
  lessonIndex: number;
  isDocument: boolean;
  /**
   * A track code such as HD; null leaves the choice at the first track of the reversed list.
   */
  definition?: string | null;
  /** The lesson still playing after a change that could not play: the page shows it chosen again. */
  onPlayingLesson?: (chapterIndex: number, lessonIndex: number) => void;
}

export interface VideoWidgetDeps {
  platform: VideoPlayerPlatform;
  calls: StudyCalls;
  network: NetworkMonitor;
  appState: AppStateSource;
  systemUi: SystemUi;
  externalDirs: () => Promise<string[]>;
  listFolder: (path: string) => Promise<FolderEntry[]>;
  downloadManager: DownloadManager;
  watch: WatchVideo;
}

/**
 * Each call makes a new CourseProvider, while the download manager and the recorder are shared
 * instances.
 */
export function defaultVideoWidgetDeps(): VideoWidgetDeps {
  return {
    platform: videoPlayerPlatform(),
    calls: new CourseProvider(),
    network: network(),
    appState: appState(),
    systemUi: systemUi(),
    externalDirs: externalStorageDirectories,
    listFolder,
    downloadManager: DownloadManager.instance,
    watch: WatchVideo._getInstance(),
  };
}
