import { externalStorageDirectories } from '../../../platform/files/external';
import { folderFiles, type FolderStore } from '../../../platform/files';
import { videoDownloadFolder } from '../../../platform/files/videoDownloads';
import { VOD_REGION } from '../../../platform/player';
import { PARTIAL_FOLDER, vodDownloader, type DownloaderEvent, type VodDownloader } from '../../../platform/vodDownloader';
import { debugPrint, logE } from '../../../units/log/log_util';
import { DBUtils } from './db_utils';
import { CustomDownloadModel, DownloadState, DownloadTexts } from './model/custom_download_model';


/** A stream of one download's updates, delivering the model itself. */
export class DownloadStream {
  private readonly listeners = new Set<(m: CustomDownloadModel) => void>();

  listen(fn: (m: CustomDownloadModel) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  add(m: CustomDownloadModel): void {
    [...this.listeners].forEach((l) => l(m));
  }
}

/** A refused `add`; its message is the text the row shows. */
export class DownloadRefused extends Error {}

export interface PrepareRequest {
  type: string;
  vid: string;
  playAuth: string | null;
  index: number | null;
}

export interface DownloadManagerDeps {
  downloader: VodDownloader;
  dbUtils: DBUtils;
  externalDirs: () => Promise<string[]>;
  /** The files of the download folder, which a delete-all empties. */
  folderFiles: (dir: string) => FolderStore;
}

type Handler = (e: DownloaderEvent, updated: Set<CustomDownloadModel>) => void;

const errText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The one download manager: drives the offline downloader, keeps this process's downloads in `downloads` and
 * mirrors them in the download table. The table is written at `add`, at completion and at delete only.
 */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;
  readonly downloader: VodDownloader;
  readonly dbUtils: DBUtils;
  private readonly folderFiles: (dir: string) => FolderStore;
  downloadSavePath: string | null = null;
  readonly downloads: CustomDownloadModel[] = [];
  /** Keys of the downloads started and not yet paused, finished or deleted. */
  readonly controllers = new Map<string, { hasListener: boolean }>();
  /** The event handlers of each key; detached once the download completes or is deleted. */
  private readonly handlers = new Map<string, Handler[]>();
  private deleteAlls = 0;
  /** Completes once the save folder is given to the downloader (or there is none). */
  readonly ready: Promise<void>;

  static get instance(): DownloadManager {
    DownloadManager._instance ??= DownloadManager._privateConstructor();
    return DownloadManager._instance;
  }

  private static _privateConstructor(): DownloadManager {
    return new DownloadManager();
  }

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    const downloader = deps.downloader ?? vodDownloader();
    this.downloader = downloader;
    this.dbUtils = deps.dbUtils ?? DBUtils.instance;
    this.folderFiles = deps.folderFiles ?? folderFiles;
    downloader.listen((e) => this.dispatch(e));
    const dirs = deps.externalDirs ?? externalStorageDirectories;
    this.ready = (async () => {
      const folder = await videoDownloadFolder(dirs);
      if (folder === null) return;
      this.downloadSavePath = folder;
      await downloader.setSaveDir(folder);
    })().catch((err: unknown) => logE(`download folder not set: ${errText(err)}`));
  }

  /** How many delete-alls have begun: a preparation that sees it move was overtaken by a logout. */
  get deleteAllCount(): number {
    return this.deleteAlls;
  }

  /** Completes with the prepare reply, the JSON text of a `DownloadModel`. */
  async prepare(request: PrepareRequest): Promise<string> {
    // Downloader calls wait for the save folder, each behind the calls made before it.
    await this.ready;
    return this.downloader.prepare({
      type: request.type,
      vid: request.vid,
      index: request.index,
      region: VOD_REGION,
      accessKeyId: null,
      accessKeySecret: null,
      securityToken: null,
      playAuth: request.playAuth,
    });
  }

  async add(model: CustomDownloadModel): Promise<CustomDownloadModel> {
    if (this.downloads.some((d) => DownloadManager._compareTo(d, model))) throw new DownloadRefused(`${model.videoId} , ${model.vodDefinition}  has added`);
    this.downloads.push(model);
    void this.dbUtils.insert(model.toJson()).catch((err: unknown) => logE(`download row not inserted: ${errText(err)}`));
    return model;
  }

  /** Starts or resumes; the stream delivers the model after each accepted event of this download. */
  start(model: CustomDownloadModel): DownloadStream {
    const key = model.key;
    logE(`key-----${key}`);
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = { hasListener: false };
      this.controllers.set(key, controller);
    }
    const result = new DownloadStream();
    model.downloadState = DownloadState.START;
    void this.ready
      .then(() => this.downloader.start({ vid: model.videoId, index: model.index }))
      .catch((err: unknown) => logE(`download start failed: ${errText(err)}`));
    logE(`hasListener-----${controller.hasListener}`);
    if (!controller.hasListener) {
      controller.hasListener = true;
      const list = this.handlers.get(key) ?? [];
      list.push((e, updated) => this.handle(model, result, e, updated));
      this.handlers.set(key, list);
    }
    return result;
  }

  /** Pauses a download that is START or PREPARE; otherwise completes with "". The table is not written. */
  async stop(model: CustomDownloadModel): Promise<CustomDownloadModel | ''> {
    if (model.downloadState !== DownloadState.START && model.downloadState !== DownloadState.PREPARE) return '';
    void this.ready.then(() => this.downloader.stop({ vid: model.videoId, index: model.index })).catch((err: unknown) => logE(`download stop failed: ${errText(err)}`));
    model.downloadState = DownloadState.STOP;
    model.stateMsg = DownloadTexts.paused;
    this.controllers.delete(model.key);
    return model;
  }

  /** Removes the download, its row and its files; completes once row and files are gone. */
  async delete(model: CustomDownloadModel): Promise<CustomDownloadModel> {
    const key = model.key;
    for (let i = this.downloads.length - 1; i >= 0; i -= 1) if (this.downloads[i].key === key) this.downloads.splice(i, 1);
    this.controllers.delete(key);
    this.handlers.delete(key);
    const args = { vid: model.videoId, index: model.index };
    const row = this.dbUtils.delete(model.toJson()).catch((err: unknown) => logE(`download row not deleted: ${errText(err)}`));
    const files = this.ready
      .then(() => this.downloader.delete(args))
      .catch((err: unknown) => logE(`download not deleted: ${errText(err)}`))
      .then(() => this.downloader.release(args))
      .catch((err: unknown) => logE(`download not released: ${errText(err)}`));
    // A new download of the same video must not find the old row or the old bytes.
    await Promise.all([row, files]);
    return model;
  }

  /**
   * Deletes every download of the table (and any of this process not yet in it), then every file left in the
   * download folder, listed or not: no student's videos outlive a logout. The database must be open.
   */
  async deleteAllDownload(): Promise<void> {
    this.deleteAlls += 1;
    try {
      const rows = await this.dbUtils.selectAll();
      const models = rows.map((r) => CustomDownloadModel.fromJson(r));
      const keys = new Set(models.map((m) => m.key));
      const inMemory = this.downloads.filter((d) => !keys.has(d.key));
      this.downloads.length = 0;
      // The folder is emptied once the transfers have ended, so none writes into it afterwards.
      await Promise.all([...models, ...inMemory].map((m) => this.delete(m)));
    } finally {
      await this.emptyFolder().catch((err: unknown) => logE(`download folder not emptied: ${errText(err)}`));
    }
  }

  private async emptyFolder(): Promise<void> {
    await this.ready;
    if (this.downloadSavePath === null) return;
    const store = this.folderFiles(this.downloadSavePath);
    for (const folder of [PARTIAL_FOLDER, '']) {
      for (const name of await store.list(folder)) await store.remove(folder === '' ? name : `${folder}/${name}`);
    }
  }

  /** Reloads `downloads` from the table: unfinished downloads read as PREPARE "准备完成". */
  async findAllDownload(): Promise<CustomDownloadModel[]> {
    const rows = await this.dbUtils.selectAll();
    const models = rows.map((r) => CustomDownloadModel.fromJson(r));
    this.downloads.length = 0;
    for (const m of models) {
      if (m.downloadState !== DownloadState.COMPLETE) {
        m.downloadState = DownloadState.PREPARE;
        m.stateMsg = DownloadTexts.prepared;
      }
      this.downloads.push(m);
    }
    return this.downloads;
  }

  static _compareTo(a: CustomDownloadModel, b: CustomDownloadModel): boolean {
    return a.videoId === b.videoId && a.vodDefinition === b.vodDefinition;
  }

  private dispatch(e: DownloaderEvent): void {
    const key = `${e.vid}_${e.index}`;
    const list = this.handlers.get(key);
    if (!list) return;
    const updated = new Set<CustomDownloadModel>();
    [...list].forEach((h) => h(e, updated));
    if (e.method === 'download_completion') this.handlers.delete(key);
  }

  private handle(model: CustomDownloadModel, result: DownloadStream, e: DownloaderEvent, updated: Set<CustomDownloadModel>): void {
    logE(`event-----${JSON.stringify(e)}`);
    if (e.vid !== model.videoId || Number(e.index) !== model.index) return;
    switch (e.method) {
      case 'download_progress':
        // A late progress must not undo a pause.
        if (model.downloadState === DownloadState.STOP) return;
        model.stateMsg = `${e.download_progress}%`;
        model.stateProgress = e.download_progress;
        result.add(model);
        return;
      case 'download_process':
        model.stateProgress = e.download_progress;
        model.stateMsg = `ProcessingProgress \n${e.download_progress}%`;
        result.add(model);
        return;
      case 'download_completion':
        model.downloadState = DownloadState.COMPLETE;
        model.stateProgress = e.download_progress;
        model.stateMsg = DownloadTexts.complete;
        model.savePath = e.savePath;
        if (!updated.has(model)) {
          updated.add(model);
          void this.dbUtils.update(model.toJson()).catch((err: unknown) => logE(`download row not updated: ${errText(err)}`));
        }
        result.add(model);
        this.controllers.delete(model.key);
        return;
      case 'download_error':
        model.downloadState = DownloadState.ERROR;
        debugPrint(`aliyun : download_error --- ${e.errorCode}  ------   ${e.errorMsg}`);
        model.stateMsg = e.errorMsg;
        result.add(model);
        return;
      default:
    }
  }
}
