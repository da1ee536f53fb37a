/** The download table's file and schema. */
export const DB_NAME = 'KIVOVideoDownload.db';
export const DB_VERSION = 1;
export const TABLE = 'video_download_info';
/**
 * Repeats the name held in `TABLE`, so change both together. `if not exists` leaves an existing
 * table as it is, so a column added here does not reach it.
 */
export const CREATE_TABLE_SQL =
  'CREATE TABLE if not exists video_download_info ( id integer primary key autoincrement, mVideoId text, mVodDefinition text, mIndex integer, mTitle text, mCoverUrl text, mVodFileSize text, mSavePath text, mVodFormat text, progress integer, mDownloadState integer, mDownloadMsg text, mDownloadProgress text, mDownloadModeType integer, mCoursewareId text )';
