/*
 * Mounts the tab with its own CourseProvider and a one-lesson chapter, then checks what shows
 * outside the component: the event bus, the rendered markup and the lesson object. The listener
 * test looks at the tab right after mounting and needs no paper. The other two sign in before
 * rendering, since the tab asks for the paper by itself, and then wait for the questions to
 * appear. Cleanup after each test empties both the DOM and the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../../common/global';
import { CourseProviderContext } from '../../../provider/course_provider_context';
import { CourseProvider } from '../../../provider/course_provider';
import { dev, testSpaceUrl } from '../../../test/dev';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { HomeworkWidget } from './homework_widget';
import type { CourseVideoListDataModel } from '../model/course_video_list_model';

/**
 * Must be awaited before renderTab: the tab requests its paper one animation frame after mounting,
 * without a further call from the test.
 */
async function signedInAtSchool(): Promise<void> {
  Global.curUrl = `${testSpaceUrl()}/school/s1`;
  await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
  await PersistentStorage.instance.setStorage('sysId', 'SYS1');
}

/**
 * The overlay is opened before mounting so that a test can see the tab close it.
 */
function renderTab(chapter: CourseVideoListDataModel, onPassed = vi.fn()) {
  const overlay = new CourseProvider();
  overlay.changeTitleState(true);
  const view = render(
    <CourseProviderContext.Provider value={overlay}>
      <HomeworkWidget onPassed={onPassed} chapterList={[chapter]} chapterIndex={0} lessonIndex={0} subjectCode="KC3001" duration={300} sumWatchTime={0} />
    </CourseProviderContext.Provider>,
  );
  return { overlay, view };
}

/**
 * A function, because a passed submission writes isStudy into this tree and a shared object would
 * carry that into the next test. The video has no waittime, so startWaitTime keeps the chapter's
 * '0'.
 */
const chapter = (): CourseVideoListDataModel => ({ id: 'C31', waittime: '0', showanswer: true, children: [{ id: 'L3101', videos: [{ coursewareId: 'V3101' }] }] });

afterEach(() => {
  cleanup();
  // Needed after the listener test, whose newer handler outlives the unmount.
  bus.off(Events.getVideoSumWatchTime);
});

describe('the tab on screen', () => {
  it('listens as soon as it is on screen and hides the overlay; leaving drops only its own listener', () => {
    const older = vi.fn();
    bus.on(Events.getVideoSumWatchTime, older);
    const { overlay, view } = renderTab(chapter());
    expect(bus.count(Events.getVideoSumWatchTime)).toBe(1);
    expect(overlay.isShowBigTitle).toBe(false);
    bus.emit(Events.getVideoSumWatchTime, 3);
    expect(older).not.toHaveBeenCalled();
    const newer = vi.fn();
    bus.on(Events.getVideoSumWatchTime, newer);
    view.unmount();
    expect(bus.count(Events.getVideoSumWatchTime)).toBe(1);
  });

  it('titles go cleaned into a frame without scripts or origin; HTML options are cleaned too', async () => {
    await signedInAtSchool();
    await dev().extra({ homeworkFaults: ['paperScript'] });
    renderTab(chapter());
    const frames = await screen.findAllByTestId('homework.title');
    expect(frames).toHaveLength(3);
    const first = frames[0] as HTMLIFrameElement;
    expect(first.getAttribute('sandbox')).toBe('');
    const doc = first.getAttribute('srcdoc') ?? '';
    expect(doc.split('\n').slice(0, 3)).toEqual(['<!DOCTYPE html>', '<html>', '<head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>']);
    expect(doc).toContain('会计等式是');
    expect(doc).not.toMatch(/<script|onerror|__pwned/);
    const option = screen.getAllByTestId('homework.htmlOption')[0];
    expect(option.textContent).toContain('银行存款');
    expect(option.innerHTML).not.toMatch(/<script|onerror/);
  });

  it('a right paper submits; the shared lesson is passed and the callback runs with 1', async () => {
    await signedInAtSchool();
    const tree = chapter();
    const onPassed = vi.fn();
    renderTab(tree, onPassed);
    await screen.findAllByTestId('homework.question');
    const rows = () => screen.getAllByTestId('homework.row');
    // Letters repeat in each question, so a row is picked by its question block as well. The rows
    // are queried again on each tap to act on the current render.
    const tap = (q: number, letter: string) => fireEvent.click(rows().filter((r) => r.closest('[data-testid="homework.question"]') === screen.getAllByTestId('homework.question')[q] && r.getAttribute('data-letter') === letter)[0]);
    tap(0, 'A');
    tap(1, 'B');
    // Tapped after B on purpose: for a multiple choice toggleLetter stores the pair as AB, the
    // order allRight compares with.
    tap(1, 'A');
    tap(2, 'A');
    fireEvent.click(screen.getByTestId('homework.submit'));
    await vi.waitFor(() => expect(onPassed).toHaveBeenCalledWith(1));
    expect(tree.children?.[0].isStudy).toBe(1);
    expect(screen.getByTestId('homework.submit').textContent).toBe('已提交');
  });
});
