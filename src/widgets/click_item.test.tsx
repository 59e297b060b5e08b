/*
 * Renders one row and checks its texts, the one-line limit on the detail and its taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClickItem } from './click_item';

test('shows title and detail; a tap anywhere calls onTap', () => {
  const onTap = jest.fn();
  render(<ClickItem onTap={onTap} title="版本号" detail="V 1.2.0(Build 7)" />);
  expect(screen.getByText('V 1.2.0(Build 7)').props).toMatchObject({
    numberOfLines: 1,
    ellipsizeMode: 'tail',
  });
  // One press starts at the title and one at the row itself, so two calls are expected.
  fireEvent.press(screen.getByText('版本号'));
  fireEvent.press(screen.getByTestId('click-item'));
  expect(onTap).toHaveBeenCalledTimes(2);
});
