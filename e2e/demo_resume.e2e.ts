/*
 * Plays a course video for a few seconds, leaves it and opens it again, checking that playback
 * continues from the position posted on leaving. The posted `timePoint` links the two visits: it
 * is read after the first one and becomes the threshold for the second.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { LOGGED_IN, openCourseTab, poll } from './course_helpers';

const video = (page: Page) => page.locator('video');
/**
 * A paused video reads as -1, so polling for a position also requires that it is playing.
 */
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
/**
 * `postData` is itself a JSON string inside the body and needs its own parse.
 */
const timePoints = async (h: ReturnType<typeof useHarness>) =>
  (await h.client.requests('classV2.postWatchRec')).map((r) => (JSON.parse(String((r.body as { postData: string }).postData)) as { timePoint: number }).timePoint);

async function openLessons(page: Page): Promise<void> {
  await page.getByTestId('courseDetail.item').filter({ hasText: '课程学习' }).click();
  await page.getByTestId('courseVideo.tabs').waitFor();
}

describe('the demo course resumes a video where the student left it', () => {
  const h = useHarness();

  it('KC1001: leave a video half-way, come back, and it plays on from the watch record the app posted', async () => {
    const page = await openCourseTab(h, { storage: { ...LOGGED_IN, coursePDFGuidePageViewed: true } });
    await page.getByTestId('course.card').filter({ hasText: '基础会计学' }).click();
    await page.getByTestId('courseDetail.header').waitFor();
    await openLessons(page);
    // The demo clip is 10 s long: leave after 4 s.
    await poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    await page.getByTestId('courseVideo.back').click();
    await poll(() => timePoints(h)).toHaveLength(1);
    const [left] = await timePoints(h);
    // The player reports its position once a second, so the record may lag behind by one.
    expect(left).toBeGreaterThanOrEqual(3);
    expect(left).toBeLessThan(10);

    await openLessons(page);
    await poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(left);
    // It went on from where it was left, not from 0:00: of the part before, hardly anything was played.
    const playedBefore = await video(page).evaluate((v: HTMLVideoElement, to: number) => {
      let sum = 0;
      for (let i = 0; i < v.played.length; i += 1) sum += Math.max(0, Math.min(v.played.end(i), to) - v.played.start(i));
      return sum;
    }, left - 1);
    expect(playedBefore).toBeLessThan(1);
    const details = await h.client.requests('classV2.getVideoDetail');
    expect(details).toHaveLength(2);
    // Identical bodies mean the page doesn't send the resume position when asking for the video.
    expect(details[1].body).toEqual(details[0].body);
  });
});
