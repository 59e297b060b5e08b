/*
 * Exercises the controller alone, without wrapper or driver: calls are made on a fresh instance
 * and the statuses are read back from its store.
 */
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  test('initial refresh is one pending request', () => {
    expect(new RefreshController({ initialRefresh: true }).store.getState().refreshRequests).toBe(
      1,
    );
    expect(new RefreshController().store.getState().refreshRequests).toBe(0);
  });

  // Both sides start idle, so a row also shows that a call leaves the other side as it was.
  test.each([
    ['refreshCompleted', (c: RefreshController) => c.refreshCompleted(), 'completed', 'idle'],
    ['refreshFailed', (c: RefreshController) => c.refreshFailed(), 'failed', 'idle'],
    ['loadComplete', (c: RefreshController) => c.loadComplete(), 'idle', 'idle'],
    ['loadFailed', (c: RefreshController) => c.loadFailed(), 'idle', 'failed'],
    ['loadNoData', (c: RefreshController) => c.loadNoData(), 'idle', 'noMore'],
  ] as const)('%s', (_name, act, header, footer) => {
    const c = new RefreshController();
    act(c);
    expect(c.headerStatus).toBe(header);
    expect(c.footerStatus).toBe(footer);
  });

  test('loadComplete keeps no-more-data until it is reset', () => {
    const c = new RefreshController();
    c.loadNoData();
    // An owner may report the end of a load after reporting no more data; noMore has to survive
    // that.
    c.loadComplete();
    expect(c.footerStatus).toBe('noMore');
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
  });

  test('a disposed controller ignores late answers', () => {
    const c = new RefreshController();
    // Starts from a busy state so that a late write would show up as completed.
    c.setHeaderStatus('refreshing');
    c.dispose();
    c.refreshCompleted();
    expect(c.headerStatus).toBe('refreshing');
  });
});
