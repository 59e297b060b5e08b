/*
 * Runs the icon's pop under fake timers and reads its scale at chosen moments, while popScale is
 * also checked alone as a plain function. The rendered tests press the icon, move the clock with
 * advance and then read the scale, so they do not wait for real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { IconAnimationWidget, popScale, POP_MS } from './icon_animation_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderIcon() {
  const onTap = jest.fn(() => Promise.resolve());
  render(<IconAnimationWidget icon={<Text>♥</Text>} onTap={onTap} />);
  return onTap;
}

/**
 * Reads the scale from the animated style; a missing transform counts as 1, the resting size.
 */
function scaleNow(): number {
  const view = screen.getByTestId('icon-animation-scale');
  const transform = (getAnimatedStyle(view) as { transform?: { scale: number }[] }).transform;
  return transform?.[0]?.scale ?? 1;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// At 0.25 the eased half is at its midpoint, where the curve gives about 0.315, hence a scale near
// 1.13. At 0.75 the linear half gives 1.4 - 0.4 × 0.5 = 1.2.
test.each([
  [0, 1],
  [0.25, 1 + 0.4 * 0.315],
  [0.5, 1.4],
  [0.75, 1.2],
  [1, 1],
])('popScale(%p) ≈ %p', (t, scale) => {
  expect(popScale(t)).toBeCloseTo(scale, 2);
});

// The second press comes at 100 ms, a quarter of the way in. The clock then moves to 500 ms, past
// the end of the 400 ms pop.
test('a second tap during the pop is ignored and its callback not run', () => {
  const onTap = renderIcon();
  fireEvent.press(screen.getByTestId('icon-animation'));
  advance(100);
  expect(scaleNow()).toBeGreaterThan(1);
  fireEvent.press(screen.getByTestId('icon-animation'));
  expect(onTap).toHaveBeenCalledTimes(1);
  advance(POP_MS);
  expect(scaleNow()).toBeCloseTo(1);
});

// The extra 100 ms lets the end callback clear the running flag; until then a press would be
// dropped.
test('taps after the pop has ended pop again, played in reverse', () => {
  const onTap = renderIcon();
  fireEvent.press(screen.getByTestId('icon-animation'));
  advance(POP_MS + 100);
  expect(scaleNow()).toBeCloseTo(1);
  fireEvent.press(screen.getByTestId('icon-animation'));
  // A quarter in, the reverse is on the linear part (1.2); forward it would be about 1.13.
  advance(POP_MS / 4);
  expect(scaleNow()).toBeGreaterThan(1.17);
  expect(scaleNow()).toBeLessThan(1.23);
  advance(POP_MS);
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(scaleNow()).toBeCloseTo(1);
});
