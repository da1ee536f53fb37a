import { isJsonObject, type JsonObject } from '../../../units/common/json_reader';
import { logE } from '../../../units/log/log_util';

/** A room as the server sends it; the page reads "serial", "roomName", "teacherName", "startTime", "endTime", "url". */
export type LiveRoom = JsonObject;

/**
 * The rooms of an answer's data: none for null, the list when it is a list of maps; null (keep the rooms
 * shown) for anything else.
 */
export function readLiveRooms(data: unknown): LiveRoom[] | null {
  if (data === null || data === undefined) return [];
  if (Array.isArray(data) && data.every(isJsonObject)) return data;
  logE(`read error: LiveRoomList should be a list of maps`);
  return null;
}

/** A room value as shown: texts as they are, numbers in decimal, nothing for an absent value. */
export function roomText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
