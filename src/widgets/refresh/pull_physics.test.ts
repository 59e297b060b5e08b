/*
 * Checks the drag arithmetic and the trigger thresholds as plain function calls, with no gestures
 * or rendering. Tables of cases feed a frame or a pull distance in and compare the result. The
 * settings are built from the default refresh configuration, so the expected numbers hold only as
 * long as those defaults do.
 */
import {
  applyDrag,
  footerDragStatus,
  headerDragStatus,
  releaseAction,
  type DragFrame,
} from './pull_physics';
import { pullSettings } from './refresh_settings';
import { defaultRefreshConfig } from '../refresh_configuration';

const s = pullSettings(defaultRefreshConfig);

/**
 * A list at its top with both ends free to pull. Cases override only what they are about, so a
 * scroll of 1000 means the end of the list.
 */
const frame = (over: Partial<DragFrame>): DragFrame => ({
  pull: 0,
  scroll: 0,
  maxScroll: 1000,
  headerEnabled: true,
  footerEnabled: true,
  dragScrollsContent: true,
  ...over,
});

describe('applyDrag', () => {
  // The drag ratio is expected to be 0.91, so 50 down at the top pulls 45.5. In the take-back
  // cases 10 of the 30 units of movement use up the pull of 9.1, and the other 20 scroll: from 0
  // to 20 at the header, from 1000 to 980 at the footer.
  test.each([
    ['drag down at the top pulls the header', frame({}), 50, { pull: 50 * 0.91, scroll: 0 }],
    [
      'drag down in the middle scrolls first, then pulls',
      frame({ scroll: 20 }),
      50,
      { pull: 30 * 0.91, scroll: 0 },
    ],
    ['drag up in the middle only scrolls', frame({ scroll: 200 }), -50, { pull: 0, scroll: 250 }],
    [
      'drag up at the end pulls the footer',
      frame({ scroll: 1000 }),
      -40,
      { pull: -40 * 0.91, scroll: 1000 },
    ],
    ['the header pull stops at the maximum', frame({}), 500, { pull: 100, scroll: 0 }],
    [
      'the footer pull stops at the maximum',
      frame({ scroll: 1000 }),
      -500,
      { pull: -100, scroll: 1000 },
    ],
    [
      'taking back a header pull scrolls with the rest',
      frame({ pull: 9.1 }),
      -30,
      { pull: 0, scroll: 20 },
    ],
    [
      'taking back a footer pull scrolls with the rest',
      frame({ pull: -9.1, scroll: 1000 }),
      30,
      { pull: 0, scroll: 980 },
    ],
    [
      'a disabled header does not pull',
      frame({ headerEnabled: false }),
      50,
      { pull: 0, scroll: 0 },
    ],
    [
      'a disabled footer does not pull',
      frame({ scroll: 1000, footerEnabled: false }),
      -50,
      { pull: 0, scroll: 1000 },
    ],
    [
      'native scrolling: the middle leaves everything alone',
      frame({ scroll: 200, dragScrollsContent: false }),
      50,
      { pull: 0, scroll: 200 },
    ],
    [
      'native scrolling: at the top the drag pulls',
      frame({ dragScrollsContent: false }),
      50,
      { pull: 50 * 0.91, scroll: 0 },
    ],
    [
      'native scrolling: at the end the drag pulls the footer',
      frame({ scroll: 1000, dragScrollsContent: false }),
      -50,
      { pull: -50 * 0.91, scroll: 1000 },
    ],
  ])('%s', (_name, f, delta, expected) => {
    const r = applyDrag(f, delta, s);
    // Multiplying and dividing by the ratio leaves floating-point rounding, so exact equality
    // would be too strict.
    expect(r.pull).toBeCloseTo(expected.pull, 6);
    expect(r.scroll).toBeCloseTo(expected.scroll, 6);
  });
});

describe('release and drag states', () => {
  // Both thresholds are inclusive: 90 refreshes and 89 does not, -45 loads and -44 does not.
  test.each([
    [95, true, 'refresh'],
    [90, true, 'refresh'],
    [89, true, 'none'],
    [-44, true, 'none'],
    [-45, true, 'load'],
    [-80, false, 'none'],
    [0, true, 'none'],
  ] as const)('release at %p (footer can load %p) → %s', (pull, canLoad, action) => {
    expect(releaseAction(pull, s, canLoad)).toBe(action);
  });

  test.each([
    [10, 'idle'],
    [90, 'canRefresh'],
  ] as const)('header pulled %p reads %s', (pull, status) => {
    expect(headerDragStatus(pull, s)).toBe(status);
  });

  // Same boundary as on release, so what the footer shows while held agrees with what letting go
  // would do.
  test.each([
    [-44, 'idle'],
    [-45, 'canLoading'],
  ] as const)('footer pulled %p reads %s', (pull, status) => {
    expect(footerDragStatus(pull, s)).toBe(status);
  });
});
