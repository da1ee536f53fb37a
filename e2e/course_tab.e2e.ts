/*
 * Tests the course tab from its first request to the pages a card opens: the open courses when
 * logged out, terms and their chooser, card contents, reordering, the entry check before a course
 * opens, and behaviour on bad answers or without a network. Each group gets its harness from
 * `useHarness`; a test scripts the fake server, opens the tab with chosen storage, acts as a user
 * and then reads the screen and the recorded requests. Several scripts for one method are used up
 * in the order they were added, those with `times` first running out, so their order is part of
 * the test. With `clock: true` a test can stop the browser's time and move it on by hand, which
 * long presses and animations need.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import {
  poll, cardCodes, cards, chosenTerm, course, courseTab, courseRequests, LOGGED_IN, methods, nativeToast, openCourseTab, pageRoutes, pull, scriptTerms, term,
} from './course_helpers';

describe('the course tab logged out', () => {
  const h = useHarness();

  it('lists the open courses from the default endpoint without "sysId", even with a stored school address', async () => {
    // There is no token, so the tab counts as logged out although a school address and a `sysId`
    // are stored. If the stored address were used, the request would not reach the fake server and
    // no card would come.
    const page = await openCourseTab(h, { storage: { xieyisave: 'true', curUrl: 'http://127.0.0.1:1/school/s1', sysId: 'SYS1' } });
    await poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('course.appbar').textContent()).toBe('课程列表');
    const [asked] = await h.client.requests('classV2.getOpenClass');
    expect(asked.path).toMatch(/\/app$/);
    // Header names do not depend on case and are looked up here in lower case. The header is sent,
    // but empty, in spite of the stored "SYS1".
    expect(asked.headers['sysid']).toBe('');
  });

  it('any card tap opens the login page and asks nothing, even for a course under construction', async () => {
    // "K1" is under construction, which gives a logged-in student a toast. Both cards must lead to
    // the login page here, so the login check comes before the one on `courseEnabled`.
    await h.client.script('classV2.getOpenClass', { code: 1, data: [course('K1', { courseEnabled: '0' }), course('K2')] });
    const page = await openCourseTab(h);
    await poll(() => cardCodes(page)).toEqual(['K1', 'K2']);
    for (const code of ['K1', 'K2']) {
      await page.locator(`[data-testid="course.card"][data-course-code="${code}"]`).click();
      await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/loginPage']);
      await page.goBack();
      await poll(() => pageRoutes(page)).toEqual(['/indexPage']);
    }
    // The list request is expected and filtered out; anything left would be an entry check or
    // another course request sent without a login.
    expect((await courseRequests(h)).filter((m) => m !== 'classV2.getOpenClass')).toEqual([]);
  });

  // The two rows cover the two sources of the list: the open courses without a login and the term
  // list with one. Both answers are empty, so "暂无课程" is right in the end but too early while the
  // answer is pending.
  it.each([
    ['the open courses', 'classV2.getOpenClass', { xieyisave: 'true' }, { code: 1, data: [] }],
    ['the term list', 'classV2.getCourseList_V2', LOGGED_IN, { code: 1, data: { h5Url: '', termList: [] } }],
  ])('no "暂无课程" while the first answer of %s is on its way', async (_case, method, storage, answer) => {
    // The server takes the request and keeps back the whole answer, headers included, until
    // `releaseHeld`.
    await h.client.script(method, { ...answer, hold: 'headers', times: 1 });
    const page = await openCourseTab(h, { storage });
    // One held answer proves that the request is under way. Checked earlier, the missing text
    // would say nothing about the waiting state.
    await poll(() => h.client.held()).toBe(1);
    expect(await courseTab(page).getByText('暂无课程').count()).toBe(0);
    expect(await h.client.releaseHeld()).toBe(1);
    await courseTab(page).getByText('暂无课程').waitFor();
  });

  it('no open courses shows "暂无课程"; a pull asks again', async () => {
    // The first script answers once, with no courses; after that the second one serves the pull.
    await h.client.script('classV2.getOpenClass', { code: 1, data: [], times: 1 });
    await h.client.script('classV2.getOpenClass', { code: 1, data: [course('K9')] });
    const page = await openCourseTab(h);
    await page.getByTestId('index.body.1').getByText('暂无课程').waitFor();
    await pull(page, 120);
    await poll(() => cardCodes(page)).toEqual(['K9']);
  });
});

describe('course cards', () => {
  const h = useHarness();

  it('badges, credits, verdicts, progress and the default cover follow the course values', async () => {
    const cover = `${h.dev.url}/files/banner_spring.svg`;
    // Each row pairs the changed course values with the texts expected on its card, where null
    // means the element is absent, not empty. A score is shown with one decimal, so "85" becomes
    // "85.0%" and "" becomes "0.0%". Credits show for "2.5" but not for "0", "abc" or "". A
    // `scorePassCode` of "3021" or "3022" puts a verdict in place of the progress.
    const rows: [Record<string, string>, { badge: string | null; credits: string | null; verdict: string | null; percent: string | null }][] = [
      [{ courseEnabled: '0', scheduleCode: '3001' }, { badge: '建设中', credits: null, verdict: null, percent: null }],
      [{ scheduleCode: '3001', lessonPeriod: '2.5', score: '85' }, { badge: '进行中', credits: '2.5学分', verdict: null, percent: '85.0%' }],
      [{ scheduleCode: '3002', lessonPeriod: '0', score: '85.5' }, { badge: '已结束', credits: null, verdict: null, percent: '85.5%' }],
      [{ courseEnabled: '2', scheduleCode: '3009', lessonPeriod: 'abc', score: '' }, { badge: null, credits: null, verdict: null, percent: '0.0%' }],
      [{ scorePassCode: '3021', score: '90', lessonPeriod: '' }, { badge: '进行中', credits: null, verdict: '已通过', percent: null }],
      [{ scorePassCode: '3022', score: '30' }, { badge: '进行中', credits: null, verdict: '未通过', percent: null }],
      // set but not a whole number: no badge; a score that is no number counts as 0
      [{ courseEnabled: '1.5', score: 'x' }, { badge: null, credits: null, verdict: null, percent: '0.0%' }],
      [{ courseEnabled: '', scheduleCode: '' }, { badge: null, credits: null, verdict: null, percent: null }],
    ];
    const list = rows.map(([over], i) => {
      const c = course(`C${i}`, over);
      // An empty `courseEnabled` in a row stands for a course that lacks the field altogether, so
      // the key is removed and not sent as empty text.
      if (over.courseEnabled === '') delete c.courseEnabled;
      return c;
    });
    // Three cases for the cover: an address that loads, one without a scheme, and an http address
    // whose file does not exist.
    list[1].coverUrl = cover;
    list[2].coverUrl = 'files/no-scheme.png';
    list[3].coverUrl = `${h.dev.url}/files/missing.png`;
    await scriptTerms(h, [term('2026春季', list)]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cards(page).count()).toBe(rows.length);

    for (const [i, [, want]] of rows.entries()) {
      const card = cards(page).nth(i);
      // `textContent` on a missing element would wait until it times out, so the count is asked
      // first and an absent part reads as null.
      const read = async (id: string) => ((await card.getByTestId(id).count()) ? await card.getByTestId(id).textContent() : null);
      // All four parts are compared in one object and labelled with the row number, so a failure
      // names the row and shows every part of it.
      expect({
        badge: await read('course.card.badge'),
        credits: await read('course.card.credits'),
        verdict: await read('course.card.verdict'),
        percent: await read('course.card.percent'),
      }, `row ${i}`).toEqual(want);
    }
    // The cover only with an http address that loads; the default picture otherwise.
    await poll(() => cards(page).nth(1).getByTestId('course.card.cover').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    // When the cover loads, both pictures are in the page and their visibility decides which one
    // shows.
    expect(await cards(page).nth(1).getByTestId('course.card.defaultCover').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // An address without a scheme gets no cover element at all, so there is nothing to wait for.
    expect(await cards(page).nth(2).getByTestId('course.card.cover').count()).toBe(0);
    // Here the element may exist until the load has failed, hence the poll.
    await poll(() => cards(page).nth(3).getByTestId('course.card.cover').count()).toBe(0);
    expect(await cards(page).nth(3).getByTestId('course.card.defaultCover').isVisible()).toBe(true);
    expect(await cards(page).nth(3).getByTestId('course.card.defaultCover').getAttribute('src')).toBe('assets/images/app_defaut_bg.png');
  });
});

describe('terms', () => {
  const h = useHarness();
  // Terms of different sizes: two courses, one and none. The empty one at position 2 serves the
  // test of an empty list and the one where a pull brings back fewer terms.
  const terms = [term('2026春季', [course('A1'), course('A2')]), term('2025秋季', [course('B1')]), term('2025春季', [])];

  it('the chosen term survives a pull; a foreground return chooses the first and puts the bar back', async () => {
    // Seven terms, enough to make the bar wider than the screen, so that its scroll position can
    // be checked.
    const many = [...terms, ...['2024秋季', '2024春季', '2023秋季', '2023春季'].map((n) => term(n, [course(`X${n}`)]))];
    await scriptTerms(h, many);
    const page = await openCourseTab(h, { storage: LOGGED_IN, clock: true });
    await poll(() => chosenTerm(page)).toBe('2026春季');

    await page.getByTestId('course.termBar.term').nth(1).click();
    await poll(() => cardCodes(page)).toEqual(['B1']);
    // Time stops a minute ahead of now and from here on moves just through `runFor`. That holds
    // the header's closing message on screen long enough to be read.
    await page.clock.pauseAt(Date.now() + 60_000);
    await pull(page, 120);
    expect(await page.getByTestId('course.refresh.header').textContent()).toBe('刷新完成');
    // Lets the time for the closing message run out, after which the header goes back to "idle".
    await page.clock.runFor(1100);
    await poll(() => page.getByTestId('course.refresh.header').getAttribute('data-phase')).toBe('idle');
    // One request from opening and one from the pull. The chosen term below is still the second
    // one, so the new answer did not reset the choice.
    expect(await h.client.requests('classV2.getCourseList_V2')).toHaveLength(2);
    expect(await chosenTerm(page)).toBe('2025秋季');

    // The chooser scrolls the bar to the term; a chip chooses it and closes the chooser.
    await page.getByTestId('course.termBar.more').click();
    await page.getByTestId('course.chooser').getByText('选择学期').waitFor();
    // Chips follow the order of the terms and count from 0, so 5 is "2023秋季", the third of the
    // four added names.
    await page.getByTestId('course.chooser.chip').nth(5).click();
    expect(await page.getByTestId('course.chooser').count()).toBe(0);
    // The bar moves to its term over time, and with the clock stopped that movement has to be
    // driven by hand.
    await page.clock.runFor(1100);
    expect(await chosenTerm(page)).toBe('2023秋季');
    await poll(() => page.getByTestId('course.termBar.scroll').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    // The document was visible throughout, so this event finds it visible and acts as a return to
    // the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.runFor(100);
    await poll(() => chosenTerm(page)).toBe('2026春季');
    await page.clock.runFor(100);
    await poll(() => page.getByTestId('course.termBar.scroll').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  it('the chooser closes on a tap outside its chips; an empty term shows an empty list, no term "暂无课程"', async () => {
    // The first answer has the three terms; the pull at the end gets the second one, with an empty
    // term list.
    await scriptTerms(h, terms, { times: 1 });
    await scriptTerms(h, []);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => chosenTerm(page)).toBe('2026春季');
    await page.getByTestId('course.termBar.more').click();
    await page.getByTestId('course.chooser').click({ position: { x: 200, y: 600 } });
    expect(await page.getByTestId('course.chooser').count()).toBe(0);
    expect(await chosenTerm(page)).toBe('2026春季');

    await page.getByTestId('course.termBar.term').nth(2).click();
    await poll(() => cards(page).count()).toBe(0);
    // An empty term is still a term, so the list is simply blank. The text belongs to the case
    // where no term exists at all, which the pull below brings about.
    expect(await page.getByTestId('index.body.1').getByText('暂无课程').count()).toBe(0);

    await pull(page, 120);
    await page.getByTestId('index.body.1').getByText('暂无课程').waitFor();
  });

  it('back with the chooser open closes the chooser, and the tab stays; a tap-closed chooser leaves no back behind', async () => {
    await scriptTerms(h, terms);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => chosenTerm(page)).toBe('2026春季');
    // `qhDepth` in the history state tells how many of the app's own back steps are pending; with
    // no state stored it counts as 0.
    const depth = () => page.evaluate(() => (history.state as { qhDepth?: number } | null)?.qhDepth ?? 0);
    // The two ways of closing run on the same page one after the other, so the second round also
    // shows that the first one left nothing over.
    for (const close of ['back', 'tap'] as const) {
      await page.getByTestId('course.termBar.more').click();
      await page.getByTestId('course.chooser').getByText('选择学期').waitFor();
      await poll(depth).toBe(1);
      if (close === 'back') await page.goBack();
      else await page.getByTestId('course.chooser').click({ position: { x: 200, y: 600 } });
      await poll(() => page.getByTestId('course.chooser').count()).toBe(0);
      // After a tap the history step made for the chooser must be taken back too, or the user's
      // next back would seem to do nothing.
      await poll(depth).toBe(0);
      expect(await pageRoutes(page)).toEqual(['/indexPage']);
      expect(await courseTab(page).isVisible()).toBe(true);
      expect(await chosenTerm(page)).toBe('2026春季');
    }
  });

  it('another term opens at the top of its list, from the bar and from the chooser', async () => {
    // Twelve courses per term make the list long enough to be scrolled by 300 px. The prefix tells
    // the terms apart by their first card.
    const many = (p: string) => Array.from({ length: 12 }, (_, i) => course(`${p}${i}`));
    await scriptTerms(h, [term('2026春季', many('A')), term('2025秋季', many('B')), term('2025春季', many('C'))]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cards(page).count()).toBe(12);
    const list = courseTab(page).getByTestId('course.refresh.scroll');
    // Waits until the list really stands at 300, so that a later 0 can come from nothing but the
    // change of term.
    const scrollDown = async () => {
      await list.evaluate((el) => el.scrollTo(0, 300));
      await poll(() => list.evaluate((el) => el.scrollTop)).toBe(300);
    };
    await scrollDown();
    await courseTab(page).getByTestId('course.termBar.term').nth(1).click();
    // The first card is checked before the scroll position, so the position read next belongs to
    // the new term's list and not to the old one.
    await poll(() => cardCodes(page).then((c) => c[0])).toBe('B0');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await scrollDown();
    await courseTab(page).getByTestId('course.termBar.more').click();
    await page.getByTestId('course.chooser.chip').nth(2).click();
    await poll(() => cardCodes(page).then((c) => c[0])).toBe('C0');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // The term already chosen keeps its place.
    await scrollDown();
    // Position 2 is "2025春季", the term just taken in the chooser, so this tap changes nothing and
    // the 300 px remain.
    await courseTab(page).getByTestId('course.termBar.term').nth(2).click();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
  });

  it('a finger pull of the list refreshes it too', async () => {
    await scriptTerms(h, terms);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cardCodes(page)).toEqual(['A1', 'A2']);
    // Touches are sent through a DevTools session, which allows a finger to be held down and moved
    // step by step.
    const cdp = await page.context().newCDPSession(page);
    const box = (await cards(page).nth(0).boundingBox())!;
    const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) });
    // Six moves of 20 px bring the finger 120 px below where it started. The header is read before
    // the finger lifts, when it must already offer the refresh.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 10 + i * 20) });
    expect(await page.getByTestId('course.refresh.header').textContent()).toBe('释放立即刷新');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(async () => (await h.client.requests('classV2.getCourseList_V2')).length).toBe(2);
    // The lifted finger opened no course.
    expect(await h.client.requests('classV2.getInterCourse')).toEqual([]);
  });

  it('a pull that brings fewer terms than the chosen position chooses the first', async () => {
    // The chosen position is 2 of three terms, while the second answer has a single term. Position
    // 2 would then point past the end of the list, so the choice has to fall back to 0.
    await scriptTerms(h, terms, { times: 1 });
    await scriptTerms(h, [term('2027春季', [course('N1')])]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await page.getByTestId('course.termBar.term').nth(2).click();
    await pull(page, 120);
    await poll(() => chosenTerm(page)).toBe('2027春季');
    expect(await cardCodes(page)).toEqual(['N1']);
  });
});

describe('reordering', () => {
  const h = useHarness();

  /** Long-presses the card at `from` and drags it onto the place of the card at `to`. */
  async function drag(page: import('playwright-core').Page, from: number, to: number) {
    // Both places are measured before the press, because the cards start to move as soon as one is
    // dragged over them.
    const a = (await cards(page).nth(from).boundingBox())!;
    const b = (await cards(page).nth(to).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    // Runs the stopped clock past the long-press time with the button held still; without it the
    // moves below would not pick up a card. The caller must therefore open the tab with `clock:
    // true` and pause the clock first.
    await page.clock.runFor(600);
    // Aims 10 px beyond the middle of the target card, in the direction of the drag. With centres
    // at 200 and 300, a drag downwards ends at 310 and goes there in eight steps of 13.75 px; the
    // same pair upwards ends at 190.
    const targetY = b.y + b.height / 2 + (to > from ? 10 : -10);
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((targetY - a.y - a.height / 2) * i) / 8);
      // Gives the page a little time after each step to follow the pointer and make room for the
      // card.
      await page.clock.runFor(20);
    }
    await page.mouse.up();
    // The dropped card needs time to settle before its place in the list is read.
    await page.clock.runFor(300);
  }

  it('a long-press drag moves the card and sends the whole term with numeric places', async () => {
    await scriptTerms(h, [term('2026春季', [course('A'), course('B'), course('C'), course('D')])]);
    await h.client.script('classV2.updateScoreOrder', { code: 1, data: null });
    const page = await openCourseTab(h, { storage: LOGGED_IN, clock: true });
    await poll(() => cardCodes(page)).toEqual(['A', 'B', 'C', 'D']);
    await page.clock.pauseAt(Date.now() + 60_000);

    await drag(page, 1, 2);
    await poll(() => cardCodes(page)).toEqual(['A', 'C', 'B', 'D']);
    await poll(async () => (await h.client.requests('classV2.updateScoreOrder')).length).toBe(1);
    const [sent] = await h.client.requests('classV2.updateScoreOrder');
    // The whole term is sent, not just the two cards that changed places, and `termOrder` is a
    // number counted from 1: A 1, C 2, B 3, D 4.
    expect(sent.body).toEqual({ list: ['A', 'C', 'B', 'D'].map((c, i) => ({ scoreId: `S-${c}`, termOrder: i + 1 })) });
    await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
    // The drag's release opened nothing.
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
    expect(await h.client.requests('classV2.getInterCourse')).toEqual([]);

    // The other direction, and over more than one place: D at position 3 goes to the front of A,
    // C, B, D and pushes the rest down by one.
    await drag(page, 3, 0);
    await poll(() => cardCodes(page)).toEqual(['D', 'A', 'C', 'B']);
  });

  it('a finger drags a card the same way, without scrolling or pulling the list', async () => {
    await scriptTerms(h, [term('2026春季', [course('A'), course('B'), course('C')])]);
    await h.client.script('classV2.updateScoreOrder', { code: 1, data: null });
    const page = await openCourseTab(h, { storage: LOGGED_IN, clock: true });
    await poll(() => cardCodes(page)).toEqual(['A', 'B', 'C']);
    await page.clock.pauseAt(Date.now() + 60_000);
    const cdp = await page.context().newCDPSession(page);
    const a = (await cards(page).nth(0).boundingBox())!;
    const b = (await cards(page).nth(2).boundingBox())!;
    const x = a.x + a.width / 2;
    const at = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(a.y + a.height / 2) });
    // The finger rests first, as the mouse does in `drag`. Moving straight away would scroll or
    // pull the list instead of picking up the card.
    await page.clock.runFor(600);
    const endY = b.y + b.height / 2 + 10;
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(a.y + a.height / 2 + ((endY - a.y - a.height / 2) * i) / 8) });
      await page.clock.runFor(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(300);
    await poll(() => cardCodes(page)).toEqual(['B', 'C', 'A']);
    await poll(async () => (await h.client.requests('classV2.updateScoreOrder')).length).toBe(1);
    // The single request is the one from opening the tab; a pull set off by the downward drag
    // would have added a second.
    expect(await h.client.requests('classV2.getCourseList_V2')).toHaveLength(1);
    expect(await h.client.requests('classV2.getInterCourse')).toEqual([]);
  });

  it('a refused save shows its message and puts the cards back', async () => {
    await scriptTerms(h, [term('2026春季', [course('A'), course('B'), course('C')])]);
    await h.client.script('classV2.updateScoreOrder', { code: 0, message: '排序失败' });
    const page = await openCourseTab(h, { storage: LOGGED_IN, clock: true });
    await poll(() => cardCodes(page)).toEqual(['A', 'B', 'C']);
    await page.clock.pauseAt(Date.now() + 60_000);
    await drag(page, 0, 2);
    // The toast is awaited before the order is read. The cards also stood at A, B, C before the
    // drag, so without this wait the next check could pass before anything had happened.
    await poll(() => nativeToast(page).textContent()).toBe('排序失败');
    await poll(() => cardCodes(page)).toEqual(['A', 'B', 'C']);
    await page.clock.runFor(500);
    await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
  });
});

describe('card taps and the entry check', () => {
  const h = useHarness();

  it('"courseEnabled" other than "1" shows "课程正在建设中"; "joutUrl" opens its page; neither asks the server', async () => {
    const jout = `${h.dev.pagesUrl}/pages/webview/guide.html`;
    // "2" and "x" both fall under "other than 1", with or without a `scheduleCode`. "EJ" and "EX"
    // carry an external address, which is followed without the entry request.
    await scriptTerms(h, [term('2026春季', [course('E2', { courseEnabled: '2', scheduleCode: '3002' }), course('EJ', { joutUrl: jout, courseName: '外部课程' }), course('EN', { courseEnabled: 'x' }), course('EX', { joutUrl: 'javascript:alert(1)' })])]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cards(page).count()).toBe(4);
    await cards(page).nth(0).click();
    await poll(() => nativeToast(page).textContent()).toBe('课程正在建设中');
    await cards(page).nth(2).click();
    await poll(() => nativeToast(page).textContent()).toBe('课程正在建设中');
    await cards(page).nth(1).click();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/webViewPage']);
    // The page opened for an external address takes the course's name as its title.
    expect(await page.getByTestId('webPage.title').textContent()).toBe('外部课程');
    expect(await page.getByTestId('webPage.web').getAttribute('src')).toBe(jout);
    await page.goBack();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage']);
    // An external address that is not http or https shows the empty page.
    await cards(page).nth(3).click();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/webViewPage']);
    await poll(() => page.getByTestId('webPage.web').getAttribute('src')).toBe('about:blank');
    expect(await h.client.requests('classV2.getInterCourse')).toEqual([]);
  });

  it('each entry code takes its road and leaves no loading dialog', async () => {
    const upload = `${h.dev.pagesUrl}/pages/webview/upload.html`;
    const cover = `${h.dev.url}/files/banner_spring.svg`;
    await scriptTerms(h, [term('2026春季', [course('KC1001', { courseName: '基础会计学', coverUrl: cover, courseTypeName: '必修', aiUrl: 'https://ai.example/x', planId: 'P2026A' })])]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    // The upload page asks for the camera when it opens.
    await page.context().grantPermissions(['camera']);
    await poll(() => cards(page).count()).toBe(1);
    // Each row holds the server's answer, the routes expected afterwards and the toast, where null
    // leaves the toast unchecked. Code 1 opens the detail page if `coursemode` is a number: 2
    // does, while "2" as text or a missing value does not. Code 1000 opens the upload page even
    // without an address, code 0 toasts its message, and 1003 and 7 leave the tab as it is.
    const rows: [Record<string, unknown>, string[], string | null][] = [
      [{ code: 1, data: { coursemode: 2 } }, ['/indexPage', '/courseDetailPage'], null],
      [{ code: 1000, data: upload }, ['/indexPage', '/webViewUploadPage'], null],
      [{ code: 1000 }, ['/indexPage', '/webViewUploadPage'], null],
      [{ code: 0, message: '课程未开放' }, ['/indexPage'], '课程未开放'],
      [{ code: 1003, message: '需要验证' }, ['/indexPage'], null],
      [{ code: 7, message: '其他' }, ['/indexPage'], null],
      [{ code: 1, data: {} }, ['/indexPage'], null],
      [{ code: 1, data: { coursemode: '2' } }, ['/indexPage'], null],
    ];
    for (const [answer, routes, toast] of rows) {
      await h.client.script('classV2.getInterCourse', { ...answer, times: 1 });
      // Toasts from earlier rows are removed, so the text read below can come from this row alone.
      await page.evaluate(() => document.querySelectorAll('[data-testid="toast.native"]').forEach((e) => e.remove()));
      await cards(page).nth(0).click();
      // For rows that open nothing this holds from the start, so the wait for the loading dialog
      // to go comes after it. The answer is passed as the message, to name the row when the poll
      // fails.
      await poll(() => pageRoutes(page), { message: JSON.stringify(answer) }).toEqual(routes);
      await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
      if (toast) await poll(() => nativeToast(page).textContent()).toBe(toast);
      if (routes.includes('/courseDetailPage')) {
        // The detail page shows the course it was handed and asks for that course's items.
        expect(await page.getByTestId('courseDetail.title').textContent()).toBe('基础会计学');
        expect(await page.getByTestId('courseDetail.coverImage').getAttribute('src')).toBe(cover);
        await poll(async () => (await h.client.requests('classV2.getCourseItemList')).map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
        // Goes one level deeper, into the study page, to see that the course handed from tab to
        // detail page is still good enough to open it.
        await page.getByTestId('courseDetail.item').filter({ hasText: '课程学习' }).click();
        await poll(() => page.getByTestId('courseVideo.tabs').getByText('课后题').count()).toBe(1);
        // A back while a loading dialog is up closes that dialog; so back once the player has started (its last
        // request) and every dialog has gone.
        await poll(async () => (await h.client.requests('classV2.getPlayAuth')).length).toBe(1);
        await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
        await page.goBack();
        await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/courseDetailPage']);
      }
      if (routes.includes('/webViewUploadPage')) {
        // The row without `data` has no address to load, so there the frame's source must merely
        // contain no http address.
        const src = answer.data === undefined ? null : upload;
        if (src) await poll(() => page.getByTestId('uploadWeb.web').getAttribute('src')).toBe(src);
        else expect(await page.getByTestId('uploadWeb.web').getAttribute('src')).not.toContain('http');
      }
      if (routes.length > 1) {
        await page.goBack();
        await poll(() => pageRoutes(page)).toEqual(['/indexPage']);
        // The next row's page must not meet this one still sliding out.
        await poll(() => page.locator('[data-testid="nav.route"][data-route-state="exiting"]').count()).toBe(0);
      }
    }
    const sent = await h.client.requests('classV2.getInterCourse');
    // Comparing the serialised body also rules out extra fields: each request names the course and
    // nothing else.
    expect(sent.every((r) => JSON.stringify(r.body) === '{"subjectCode":"KC1001"}')).toBe(true);
  });

  it('a text code "1" opens nothing', async () => {
    await scriptTerms(h, [term('2026春季', [course('KT')])]);
    // `raw` sends this text as it stands. It differs from an answer that opens the detail page in
    // one point, the quotes around the code, so the code is compared as a number and not
    // converted.
    await h.client.script('classV2.getInterCourse', { raw: '{"code":"1","message":"","data":{"coursemode":2}}' });
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await cards(page).nth(0).click();
    // The request must have arrived first; before the tap takes effect there is no dialog either,
    // and the checks below would pass without meaning.
    await poll(async () => (await h.client.requests('classV2.getInterCourse')).length).toBe(1);
    await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
    expect(await pageRoutes(page)).toEqual(['/indexPage']);
  });

  it('a fee due opens the payment page; the uid goes as text; other fee codes and a broken result show nothing', async () => {
    await scriptTerms(h, [term('2026春季', [course('KF')])]);
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cards(page).count()).toBe(1);

    // This code does not open anything by itself: the tab asks "payV2.feeResult" next, and the
    // payment page opens from that second answer.
    await h.client.script('classV2.getInterCourse', { code: 2201, message: '', times: 1 });
    await cards(page).nth(0).click();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage', '/payFeePage']);
    expect(await page.getByTestId('payFee.title').textContent()).toBe('缴费');
    expect(await page.getByTestId('payFee.amount').textContent()).toContain('1280.00');
    const [fee] = await h.client.requests('payV2.feeResult');
    expect(fee.body).toEqual({ sysId: 'SYS1', uid: '10001' });
    await page.goBack();
    await poll(() => pageRoutes(page)).toEqual(['/indexPage']);

    // Three results that must open nothing: a `feeCode` of "1" as text, a numeric 0, and a value
    // that is no JSON. They are set for uid 10001, the student logged in here.
    for (const result of [{ feeCode: '1', onlineOrders: 0 }, { feeCode: 0, payName: 'x', payAmount: '1' }, 'not json']) {
      await h.client.extra({ feeResults: { 10001: result } });
      await h.client.script('classV2.getInterCourse', { code: 2202, message: '', times: 1 });
      // The count is taken before each tap, so every round waits for its own request and not for
      // one from an earlier round.
      const before = (await h.client.requests('payV2.feeResult')).length;
      await cards(page).nth(0).click();
      await poll(async () => (await h.client.requests('payV2.feeResult')).length).toBe(before + 1);
      await poll(() => page.getByTestId('dialog.loading').count()).toBe(0);
      expect(await pageRoutes(page)).toEqual(['/indexPage']);
      expect(await page.getByText('已缴费').count()).toBe(0);
    }
  });
});

describe('strict reads, logout and the network', () => {
  const h = useHarness();

  it('a numeric "courseEnabled" keeps the cards without a toast; no "termList" shows "暂无课程"', async () => {
    await scriptTerms(h, [term('2026春季', [course('G1')])], { times: 1 });
    // `courseEnabled` is the number 1 where text is expected. That one field makes the whole list
    // unusable, so neither the term "坏" nor its course may show up.
    await h.client.script('classV2.getCourseList_V2', { code: 1, data: { h5Url: '', termList: [{ termName: '坏', listCourse: [{ courseCode: 'Z', courseEnabled: 1 }] }] }, times: 1 });
    await h.client.script('classV2.getCourseList_V2', { code: 1, data: { h5Url: '' } });
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cardCodes(page)).toEqual(['G1']);
    await pull(page, 120);
    await poll(async () => (await h.client.requests('classV2.getCourseList_V2')).length).toBe(2);
    // A dropped answer leaves nothing on screen to wait for, so it gets a short time to do harm
    // before the cards are checked.
    await page.waitForTimeout(200);
    expect(await cardCodes(page)).toEqual(['G1']);
    // The login message is left out of the count; any other toast would mean the unreadable answer
    // was reported to the student.
    expect((await nativeToast(page).allTextContents()).filter((t) => t !== '登录成功')).toEqual([]);
    await pull(page, 120);
    await page.getByTestId('index.body.1').getByText('暂无课程').waitFor();
  });

  it('a failed term list shows its message and keeps the cards', async () => {
    await scriptTerms(h, [term('2026春季', [course('G1')])], { times: 1 });
    await h.client.script('classV2.getCourseList_V2', { code: 0, message: '获取课程失败', times: 1 });
    // This answer has an empty `termList` but no `h5Url`, and the cards stay. In the test above
    // the reverse case, `h5Url` without `termList`, clears the list and shows "暂无课程".
    await h.client.script('classV2.getCourseList_V2', { code: 1, data: { termList: [] } });
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => cardCodes(page)).toEqual(['G1']);
    await pull(page, 120);
    await poll(() => nativeToast(page).textContent()).toBe('获取课程失败');
    expect(await cardCodes(page)).toEqual(['G1']);
    // No "h5Url" at all keeps the screen too.
    await pull(page, 120);
    await poll(async () => (await h.client.requests('classV2.getCourseList_V2')).length).toBe(3);
    await page.waitForTimeout(200);
    expect(await cardCodes(page)).toEqual(['G1']);
  });

  it('a 402 on the term list gives one logout, and the tab shows the open courses again', async () => {
    // The script has no `times`, so every request for the term list would be refused in this way,
    // and a repeated logout would show as a second login page on the stack.
    await h.client.script('classV2.getCourseList_V2', { code: 402, message: '登录过期' });
    await h.client.script('classV2.getOpenClass', { code: 1, data: [course('O1')] });
    const page = await openCourseTab(h, { storage: LOGGED_IN });
    await poll(() => pageRoutes(page), { timeout: 8000 }).toEqual(['/indexPage', '/loginPage']);
    await page.goBack();
    await page.getByTestId('index.tab.course').click();
    // The open courses come from the request used without a login, so their card shows that the
    // tab noticed the logout and switched its source.
    await poll(() => cardCodes(page)).toEqual(['O1']);
    // The session was ended in the app alone: the server is not told, and the stored token is
    // gone, as the next check confirms.
    expect(await methods(h)).not.toContain('sysV2.exit');
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).toBeNull();
  });

  it.each([
    ['logged out', { xieyisave: 'true' }],
    ['logged in', LOGGED_IN],
  ])('offline %s: "暂无网络" and "刷新" under the app bar "课程列表"', async (_case, storage) => {
    const page = await openCourseTab(h, {
      storage,
      beforeLoad: async (p) => {
        // The init script runs before the app's own scripts, so the first look at `onLine` already
        // finds the browser offline. The property is defined on the prototype, where the browser
        // keeps it.
        await p.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
      },
    });
    const tab = courseTab(page);
    await tab.getByText('暂无网络').waitFor();
    expect(await tab.getByTestId('course.appbar').textContent()).toBe('课程列表');
    expect(await tab.getByTestId('course.appbar').isVisible()).toBe(true);
  });

  it('offline: "暂无网络" and "刷新"; back online, "刷新" loads', async () => {
    await h.client.script('classV2.getOpenClass', { code: 1, data: [course('O1')] });
    const page = await openCourseTab(h, {
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          // The getter reads a flag on the window instead of a fixed value, which lets the test
          // switch the network back on later without reloading the page.
          const w = window as unknown as { __online: boolean };
          w.__online = false;
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => w.__online, configurable: true });
        });
      },
    });
    const tab = page.getByTestId('index.body.1');
    await tab.getByText('暂无网络').waitFor();
    // While offline the tab does not even try: the missing network is noticed before a request is
    // sent.
    expect(await h.client.requests('classV2.getOpenClass')).toEqual([]);
    await page.evaluate(() => {
      // The flag is set before the event is sent, so that a listener reading `onLine` at that
      // moment gets the new state.
      (window as unknown as { __online: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
    await tab.getByRole('button', { name: '刷新' }).click();
    await poll(() => cardCodes(page)).toEqual(['O1']);
    // Exactly one app bar: the one from the offline view does not stay behind above the loaded
    // list.
    expect(await tab.getByTestId('course.appbar').count()).toBe(1);
  });
});
