/*
 * Runs a real controller and driver against a fake view and a fake list, so whole drags can be
 * checked without React or a gesture system. setUp binds the driver, gives it a list and sizes,
 * connects the store and then passes on pending requests. The tests scroll, drag and advance fake
 * timers, then read the offset, the side, the callbacks and the recorded scroll targets.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { defaultRefreshConfig } from '../refresh_configuration';
import { RefreshController } from './refresh_controller';
import { FOOTER_RELEASE_WAIT_MS, RefreshDriver, type PullSide } from './refresh_driver';
import { HEADER_COMPLETE_MS, pullSettings } from './refresh_settings';

/** A driver wired the way the wrapper wires it, with a list of the given size. */
function setUp(opts: { initialRefresh?: boolean; content?: number; viewport?: number } = {}) {
  const controller = new RefreshController({ initialRefresh: opts.initialRefresh });
  const view = { offset: 0, side: 'none' as PullSide, fills: false };
  const scrolledTo: number[] = [];
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const driver = new RefreshDriver({
    // Applies the value at once and calls done in the same call, so a slide has no duration here
    // and only the driver's own timeouts need the clock.
    setOffset(value, _animate, done) {
      view.offset = value;
      done?.();
    },
    setSide: (s) => (view.side = s),
    setFills: (f) => (view.fills = f),
  });
  driver.bind({
    controller,
    settings: pullSettings(defaultRefreshConfig),
    onRefresh,
    onLoading,
    dragScrollsContent: true,
  });
  // Records the target without sending a scroll event back; the driver keeps its own position up
  // to date.
  driver.setScrollable({ scrollToOffset: ({ offset }) => scrolledTo.push(offset) });
  driver.onViewport(opts.viewport ?? 800);
  // The default sizes give a scroll range of 2000 - 800 = 1200, which is why tests scroll to 1200
  // to reach the end.
  driver.onContentSizeChange(400, opts.content ?? 2000);
  // Stands in for the wrapper's effects. It runs synchronously inside the store update and
  // forwards only the side that changed.
  controller.store.subscribe((s, prev) => {
    if (s.header !== prev.header) driver.onHeaderStatus(s.header);
    if (s.footer !== prev.footer) driver.onFooterStatus(s.footer);
  });
  driver.onRefreshRequests(controller.store.getState().refreshRequests);

  const scrollEvent = (y: number) =>
    driver.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: opts.content ?? 2000 },
        layoutMeasurement: { width: 400, height: opts.viewport ?? 800 },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  /** one drag of `distance` (down positive) in small steps, then release */
  const drag = (distance: number, release = true) => {
    driver.dragStart();
    const steps = 10;
    // Passes running totals as a pan gesture does, not single steps: a distance of 110 is sent as
    // 11, 22 and so on up to 110.
    for (let i = 1; i <= steps; i++) driver.dragUpdate((distance * i) / steps);
    if (release) driver.dragEnd(0);
  };
  return { controller, driver, view, scrolledTo, onRefresh, onLoading, scrollEvent, drag };
}

// Must come before setUp in each test, so that the header hold and the footer wait are scheduled
// on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('header', () => {
  test('an initial refresh runs the refresh action once and shows the header', () => {
    const t = setUp({ initialRefresh: true });
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.controller.headerStatus).toBe('refreshing');
    expect(t.view.offset).toBe(60);
    // Repeating a count that was already handled is not a new request.
    t.driver.onRefreshRequests(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  // With the ratio of 0.91, 110 gives 100.1, held at the maximum of 100 and past the trigger at
  // 90; 50 gives 45.5 and falls short.
  test.each([
    ['pulled past the trigger', 110, 'canRefresh', 1],
    ['pulled short of it', 50, 'idle', 0],
  ])('%s: reads %s while held, refreshes on release %p times', (_n, distance, held, refreshes) => {
    const t = setUp();
    t.drag(distance, false);
    expect(t.controller.headerStatus).toBe(held);
    expect(t.view.side).toBe('header');
    t.driver.dragEnd(0);
    expect(t.onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(t.view.offset).toBe(refreshes ? 60 : 0);
  });

  test.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ])('%s is held for 600 ms, then the header goes away', (state, end) => {
    const t = setUp({ initialRefresh: true });
    end(t.controller);
    expect(t.controller.headerStatus).toBe(state);
    // One millisecond before the hold ends the header must still be in place.
    jest.advanceTimersByTime(HEADER_COMPLETE_MS - 1);
    expect(t.view.offset).toBe(60);
    jest.advanceTimersByTime(1);
    expect(t.view.offset).toBe(0);
    expect(t.controller.headerStatus).toBe('idle');
  });

  test('a drag in the middle of the list scrolls it and pulls nothing', () => {
    const t = setUp();
    t.scrollEvent(500);
    t.drag(100);
    // Dragging down by 100 moves from 500 towards the top, to 400, and uses up the whole movement,
    // so nothing is left to pull.
    expect(t.scrolledTo.at(-1)).toBe(400);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.view.side).toBe('none');
  });
});

describe('footer', () => {
  // The finger distance is scaled first: 40 becomes 36.4, short of the trigger at 45, while 60
  // becomes 54.6 and passes it.
  test.each([
    ['40 past the end does not load', -40, 0],
    ['60 past the end loads', -60, 1],
  ])('%s', (_n, distance, loads) => {
    const t = setUp();
    t.scrollEvent(1200);
    t.drag(distance);
    expect(t.onLoading).toHaveBeenCalledTimes(loads);
    expect(t.controller.footerStatus).toBe(loads ? 'loading' : 'idle');
  });

  test('new items take the footer space without the view jumping', () => {
    const t = setUp();
    t.scrollEvent(1200);
    t.drag(-60);
    expect(t.view.offset).toBe(-60);
    t.controller.loadComplete();
    // The content grows while the driver is still waiting. The offset goes from -60 to 0 as the
    // scroll goes from 1200 to 1260, so the rows stay where they were on screen.
    t.driver.onContentSizeChange(400, 3000);
    expect(t.view.offset).toBe(0);
    expect(t.scrolledTo.at(-1)).toBe(1260);
  });

  test('a load that brings nothing slides the footer away after a short wait', () => {
    const t = setUp();
    t.scrollEvent(1200);
    t.drag(-60);
    t.controller.loadComplete();
    expect(t.view.offset).toBe(-60);
    jest.advanceTimersByTime(FOOTER_RELEASE_WAIT_MS);
    expect(t.view.offset).toBe(0);
  });

  // 500 of content in a viewport of 800 leaves no scroll range, and the footer cannot be pulled.
  test('a list shorter than the viewport has no footer and never loads', () => {
    const t = setUp({ content: 500 });
    expect(t.view.fills).toBe(false);
    t.drag(-80);
    expect(t.onLoading).not.toHaveBeenCalled();
  });

  test('no load starts while a refresh runs, and no refresh while a load runs', () => {
    const t = setUp({ initialRefresh: true });
    t.scrollEvent(1200);
    t.drag(-80);
    expect(t.onLoading).not.toHaveBeenCalled();
    t.controller.refreshCompleted();
    jest.advanceTimersByTime(HEADER_COMPLETE_MS);
    t.scrollEvent(1200);
    t.drag(-80);
    // After the hold the header is idle again, so the same drag that was ignored before now loads.
    expect(t.onLoading).toHaveBeenCalledTimes(1);
    t.scrollEvent(0);
    t.drag(150);
    // The one call counted is the initial refresh; the drag of 150 came while the load was
    // running.
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('no more data: the footer can be pulled but does not load', () => {
    const t = setUp();
    t.controller.loadNoData();
    t.scrollEvent(1200);
    // The pull of 72.8 is past the trigger, but release refuses to load, and dragging does not
    // overwrite noMore.
    t.drag(-80);
    expect(t.onLoading).not.toHaveBeenCalled();
    expect(t.controller.footerStatus).toBe('noMore');
  });
});
