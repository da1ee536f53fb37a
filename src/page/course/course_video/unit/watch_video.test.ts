/*
 * Checks how watched time is added up and posted as records. The tests move a faked clock by hand
 * between starting, ending and submitting, then read either the recorder's fields or the requests
 * that dev() reports. Tests that poll for posts go back to the real clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../common/global';
import { dev, testSpaceUrl } from '../../../../test/dev';
import { PersistentStorage } from '../../../../units/storage/persistent_storage';
import { WatchVideo } from './watch_video';

const T0 = new Date('2026-03-02T10:00:00.000Z').getTime();

async function posted(): Promise<{ subjectCode: unknown; postData: unknown }[]> {
  // The record is built; waiting for its post needs the real clock.
  vi.useRealTimers();
  await expect.poll(async () => (await dev().requests('classV2.postWatchRec')).length, { timeout: 10000 }).toBeGreaterThan(0);
  return (await dev().requests('classV2.postWatchRec')).map((r) => r.body as { subjectCode: unknown; postData: unknown });
}

describe('the watch record', () => {
  beforeEach(async () => {
    // The recorder is one shared instance: without this, the ids, totals and posted seconds of one
    // test would carry over into the next.
    WatchVideo.resetForTests();
    // Only Date is faked: timers stay real, so the asynchronous work of a post can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    Global.curUrl = `${testSpaceUrl()}/school/s1`;
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    await PersistentStorage.instance.setStorage('sysId', 'SYS1');
  });
  afterEach(() => vi.useRealTimers());

  it('played 10:00:00.000 to 10:02:05.900 and paused at 300 750 ms: duration 125, timePoint 300, keys in order', async () => {
    const w = WatchVideo._getInstance();
    expect(WatchVideo._getInstance()).toBe(w);
    w.chapterId = 'L1';
    w.coursewareId = 'V1';
    w.curTimeFul();
    w.startTime();
    vi.setSystemTime(T0 + 125_900);
    w.endTime();
    // The pause already closed the interval, so the submit adds no time: 125 900 ms gives 125
    // whole seconds, and position 300 750 gives 300.
    w.submitWatchTime('KC1001', 300_750);
    const [body] = await posted();
    expect(body.subjectCode).toBe('KC1001');
    // A JSON text inside the JSON body, keys in the record's order.
    expect(body.postData).toBe(`{"chapterId":"L1","coursewareId":"V1","duration":125,"timePoint":300,"startDate":${T0}}`);
  });

  it('a post neither resets the total nor starts a period; endTime without an interval changes nothing', () => {
    const w = WatchVideo._getInstance();
    w.curTimeFul();
    w.startTime();
    vi.setSystemTime(T0 + 4_000);
    w.submitWatchTime('KC1001', 0);
    expect(w.totalTime).toBe(4_000);
    expect(w.startTimestamp).toBe(0);
    expect(w.curTime).toBe(T0);
    // The submit closed the interval at 4 s, so these five further seconds belong to none and
    // endTime returns early.
    vi.setSystemTime(T0 + 9_000);
    w.endTime();
    expect(w.totalTime).toBe(4_000);
  });

  it('the next post of the same period carries only the seconds since the last one; a new period starts afresh', async () => {
    const w = WatchVideo._getInstance();
    w.curTimeFul();
    w.startTime();
    // A total of 10 600 ms posts 10, and the repeat posts 10 − 10 = 0. Another 2 500 ms makes 13
    // 100 ms, so 13 − 10 = 3: the 600 ms cut off at first still count. curTimeFul then clears both
    // the total and the posted seconds, and 2 000 ms posts 2.
    vi.setSystemTime(T0 + 10_600);
    // A finished video posts, and the lesson change after it posts again without any more play.
    w.submitWatchTime('KC7001', 1_000);
    w.submitWatchTime('KC7001', 2_000);
    w.startTime();
    vi.setSystemTime(T0 + 13_100);
    w.submitWatchTime('KC7001', 3_000);
    w.curTimeFul();
    w.startTime();
    vi.setSystemTime(T0 + 15_100);
    w.submitWatchTime('KC7001', 4_000);
    vi.useRealTimers();
    // Only this test's course: a post of an earlier test may still arrive.
    const mine = async () => (await dev().requests('classV2.postWatchRec')).filter((r) => (r.body as { subjectCode: string }).subjectCode === 'KC7001');
    await expect.poll(async () => (await mine()).length, { timeout: 10000 }).toBe(4);
    // In the order posted (the answers may come in any order): "timePoint" numbers them.
    const durations = (await mine())
      .map((r) => JSON.parse(String((r.body as { postData: string }).postData)) as { duration: number; timePoint: number })
      .sort((a, b) => a.timePoint - b.timePoint)
      .map((r) => r.duration);
    // 10.6 s then 2.5 s more: 13 s in all, never 10 s twice.
    expect(durations).toEqual([10, 0, 3, 2]);
  });

  it('a second startTime restarts the running interval from the later time', () => {
    const w = WatchVideo._getInstance();
    w.curTimeFul();
    w.startTime();
    vi.setSystemTime(T0 + 10_000);
    // This overwrites the start without adding the 10 s run so far, so only 13 − 10 = 3 s count.
    w.startTime();
    vi.setSystemTime(T0 + 13_000);
    w.endTime();
    expect(w.totalTime).toBe(3_000);
    w.curTimeFul();
    expect(w.totalTime).toBe(0);
    expect(w.curTime).toBe(T0 + 13_000);
  });

  it('missing ids go out as empty texts; a failed post reaches the failure callback', async () => {
    const w = WatchVideo._getInstance();
    w.chapterId = null;
    w.coursewareId = null;
    await dev().script('classV2.postWatchRec', { code: 0, message: '记录失败' });
    // Both callbacks settle the promise, so an unexpected success fails the next check instead of
    // leaving the test waiting.
    const message = await new Promise((resolve) => w.submitWatchTime('KC1001', 1_999, resolve, () => resolve('ok')));
    expect(message).toBe('记录失败');
    const [body] = await posted();
    // Neither curTimeFul nor startTime ran on this fresh recorder, so startDate and duration are
    // 0; position 1 999 ms is cut down to 1 s.
    expect(JSON.parse(String(body.postData))).toEqual({ chapterId: '', coursewareId: '', duration: 0, timePoint: 1, startDate: 0 });
  });
});
