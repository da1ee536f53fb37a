/*
 * Runs the download database against an image store held in memory and checks both what DBUtils
 * answers and what reached the stored file. Before each test a new store is handed to DBUtils and
 * the captured log lines are emptied, so a test that needs the database has to open it first.
 * Persistence is checked by loading the stored bytes into a separate sql.js database, which cannot
 * see rows that exist only in the open one. The last test leaves DBUtils aside and drives the real
 * image store over a file store whose writes can fail.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStore, type FileWriter } from '../../../platform/files';
import { setLogSink } from '../../../units/log/log_util';
import { DBUtils, fileImageStore, type DbImageStore } from './db_utils';
import { CREATE_TABLE_SQL } from './download_table';
import { CustomDownloadModel, DownloadState, ModeType } from './model/custom_download_model';

/** Image files in memory; `failWrites` makes the store refuse writes, as a full disk would. */
class MemoryImages implements DbImageStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  readonly log: string[] = [];
  async databasesFolder() {
    return '/data/databases';
  }
  async read(path: string) {
    this.log.push(`read ${path}`);
    // A copy goes out, so a caller that changes the bytes cannot alter the stored file; a path
    // without a file gives null.
    return this.files.get(path)?.slice() ?? null;
  }
  async write(path: string, bytes: Uint8Array) {
    // Logged before the refusal below, so a write that fails still appears in the log.
    this.log.push(`write ${path}`);
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, bytes.slice());
  }
  async move(from: string, to: string) {
    this.log.push(`move ${from} ${to}`);
    const b = this.files.get(from);
    // A move whose temporary file was never written fails here instead of leaving an empty image.
    if (!b) throw new Error('missing');
    this.files.delete(from);
    this.files.set(to, b);
  }
}

const PATH = '/data/databases/KIVOVideoDownload.db';

/**
 * The overrides are assigned after construction, so they win over the defaults: `{ index: 1 }`
 * gives a second row for the same video id.
 */
const model = (vid: string, over: Partial<CustomDownloadModel> = {}): CustomDownloadModel =>
  Object.assign(new CustomDownloadModel({ videoId: vid, title: `title ${vid}`, coverUrl: 'http://x/c.png', index: 0, vodFileSize: 2048, vodFormat: 'mp4', vodDefinition: 'SD', savePath: '', stateMsg: '准备完成', stateProgress: '0', downloadModeType: ModeType.AUTH, downloadState: DownloadState.START, coursewareId: `cw-${vid}` }), over);

/** The stored image as a fresh sql.js sees it. */
async function storedRows(images: MemoryImages): Promise<{ version: unknown; rows: unknown[][]; header: string }> {
  const SQL = await initSqlJs();
  const bytes = images.files.get(PATH);
  if (!bytes) throw new Error('no image');
  const db = new SQL.Database(bytes);
  const version = db.exec('PRAGMA user_version')[0].values[0][0];
  // sql.js returns no result set at all when a SELECT matches no row, hence the fallback to an
  // empty list.
  const rows = db.exec('SELECT mVideoId, mTitle, mVodFileSize, progress FROM video_download_info')[0]?.values ?? [];
  db.close();
  // The SQLite header string is 16 bytes long and ends in a zero byte; the first 15 are the
  // readable text.
  return { version, rows, header: new TextDecoder().decode(bytes.slice(0, 15)) };
}

let images: MemoryImages;
const lines: string[] = [];

beforeEach(() => {
  images = new MemoryImages();
  // Handing over a store also drops the database a previous test opened; the "not opened" test
  // depends on that.
  DBUtils.useStore(images);
  lines.length = 0;
  setLogSink((_l, line) => lines.push(line));
});
afterEach(() => {
  DBUtils.useStore(null);
  setLogSink(null);
});

describe('the download database', () => {
  it('is made by the one CREATE statement at version 1, and its file reopens with its rows', async () => {
    await DBUtils.openDB();
    expect(lines).toContain(`dbPath = ${PATH}`);
    await DBUtils.instance.insert(model('v1').toJson());
    const stored = await storedRows(images);
    expect(stored.header).toBe('SQLite format 3');
    expect(stored.version).toBe(1);
    // The size goes in as the number 2048 and comes back as text.
    expect(stored.rows).toEqual([['v1', 'title v1', '2048', null]]);
    const SQL = await initSqlJs();
    const schema = new SQL.Database(images.files.get(PATH)).exec("SELECT sql FROM sqlite_master WHERE name = 'video_download_info'")[0].values[0][0];
    // SQLite keeps the CREATE statement in its schema table without the IF NOT EXISTS clause, so
    // it is removed before comparing.
    expect(schema).toBe(CREATE_TABLE_SQL.replace('if not exists ', ''));

    // A new process opens the same file.
    DBUtils.useStore(images);
    await DBUtils.openDB();
    expect((await DBUtils.instance.selectAll()).map((r) => r.mVideoId)).toEqual(['v1']);
  });

  it('fails every operation before an open', async () => {
    await expect(DBUtils.instance.selectAll()).rejects.toThrow('not opened');
    await expect(DBUtils.instance.insert(model('v1').toJson())).rejects.toThrow('not opened');
  });

  it('keeps a title that breaks SQL exactly, and refuses a column that is not the model\'s', async () => {
    await DBUtils.openDB();
    // Pasted into the SQL text, this title would close the value list and drop the table; it
    // survives only as a bound value.
    const title = "x'); DROP TABLE video_download_info;--";
    await DBUtils.instance.insert(model('v1', { title }).toJson());
    await DBUtils.instance.update(model('v1', { title, savePath: '/x/v1_0.mp4', downloadState: DownloadState.COMPLETE }).toJson());
    const rows = await DBUtils.instance.selectAll();
    expect(rows).toHaveLength(1);
    expect(CustomDownloadModel.fromJson(rows[0]).title).toBe(title);
    // Column names cannot be bound as values, so a key outside the model has to be refused; the
    // cast gets the extra key past the type check.
    const bad = { ...model('v2').toJson(), 'mTitle) VALUES (1); --': 'x' } as unknown as ReturnType<CustomDownloadModel['toJson']>;
    await expect(DBUtils.instance.insert(bad)).rejects.toThrow('unknown column');
    expect(await DBUtils.instance.selectAll()).toHaveLength(1);
  });

  it('updates and deletes only the row of the video id and index', async () => {
    await DBUtils.openDB();
    // None of these calls is awaited: the queue runs them in call order, and the awaited read at
    // the end sees all their effects.
    for (const m of [model('v1'), model('v1', { index: 1 }), model('v2')]) void DBUtils.instance.insert(m.toJson());
    void DBUtils.instance.update(model('v1', { index: 1, stateMsg: '下载完成' }).toJson());
    void DBUtils.instance.delete(model('v2').toJson());
    const rows = await DBUtils.instance.selectAll();
    expect(rows.map((r) => [r.mVideoId, r.mIndex, r.mDownloadMsg, r.progress])).toEqual([
      ['v1', 0, '准备完成', null],
      ['v1', 1, '下载完成', null],
    ]);
  });
});

describe('the queue', () => {
  it('runs a delete before a reload called right after it, and saves the delete before the reload reads', async () => {
    await DBUtils.openDB();
    await DBUtils.instance.insert(model('v1').toJson());
    void DBUtils.instance.delete(model('v1').toJson());
    // The read queued behind the delete sees it, and the file already holds it.
    expect(await DBUtils.instance.selectAll()).toEqual([]);
    expect((await storedRows(images)).rows).toEqual([]);
  });

  it('opens behind the writes queued before it, and a later open keeps the open database', async () => {
    await DBUtils.openDB();
    const writes = [model('a'), model('b')].map((m) => DBUtils.instance.insert(m.toJson()));
    // The inserts are only queued at this point and have logged nothing, so clearing here removes
    // just the entries of the first open.
    images.log.length = 0;
    await DBUtils.openDB();
    await Promise.all(writes);
    // Both saves (temporary file, then the move) came before the second open, which read nothing.
    expect(images.log).toEqual([
      `write ${PATH}.tmp`, `move ${PATH}.tmp ${PATH}`,
      `write ${PATH}.tmp`, `move ${PATH}.tmp ${PATH}`,
    ]);
    expect((await DBUtils.instance.selectAll()).map((r) => r.mVideoId)).toEqual(['a', 'b']);
  });

  it('keeps the old image when a save fails, and saves the change with the next write', async () => {
    await DBUtils.openDB();
    await DBUtils.instance.insert(model('a').toJson());
    images.failWrites = true;
    // The insert resolves although its save is refused: the row lives in the open database while
    // the file still holds only 'a'.
    await DBUtils.instance.insert(model('b').toJson());
    expect((await storedRows(images)).rows.map((r) => r[0])).toEqual(['a']);
    expect(lines.some((l) => l.includes('not saved'))).toBe(true);
    images.failWrites = false;
    // Each save writes the whole database, so the one for 'c' carries 'b' to the file too.
    await DBUtils.instance.insert(model('c').toJson());
    expect((await storedRows(images)).rows.map((r) => r[0])).toEqual(['a', 'b', 'c']);
  });

  it('lets the file go when a write of the image fails, so the next save can write and move it', async () => {
    const said: string[] = [];
    class FullOnce extends MemoryFileStore {
      full = true;
      async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
        const inner = await super.openWriter(path, opts);
        return {
          write: (chunk) => (this.full ? Promise.reject(new DOMException('quota', 'QuotaExceededError')) : inner.write(chunk)),
          // The comma expression notes the call, then returns the inner writer's own promise.
          close: () => (said.push('close'), inner.close()),
          abort: () => (said.push('abort'), inner.abort()),
        };
      }
    }
    const store = new FullOnce();
    setFileStore(store);
    try {
      await expect(fileImageStore.write('databases/x.db.tmp', new Uint8Array([1]))).rejects.toThrow('quota');
      // A failed write must end in abort alone; a close here would mean the incomplete file was
      // finished as if it were good.
      expect(said).toEqual(['abort']);
      store.full = false;
      await fileImageStore.write('databases/x.db.tmp', new Uint8Array([2]));
      expect(said).toEqual(['abort', 'close']);
      expect(await store.read('databases/x.db.tmp')).toEqual(new Uint8Array([2]));
    } finally {
      // Runs even when an expectation above throws, so the failing store does not stay installed.
      setFileStore(null);
    }
  });
});
