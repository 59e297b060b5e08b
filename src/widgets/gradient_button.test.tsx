/*
 * Checks that a press on a string label reaches the button's handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton } from './gradient_button';

test('a tap on the label calls onPressed', () => {
  const onPressed = jest.fn();
  render(<GradientButton label="登录" onPressed={onPressed} />);
  fireEvent.press(screen.getByText('登录'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
