/*
 * Checks which picture the leading button shows, that pressing it pops the page, and where the
 * actions, colour and height end up. Pictures are recognised by the end of their asset path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigatorUtils } from '../routers/navigator_utils';
import { AppBarBackType } from './enums';
import { MyAppBar } from './my_app_bar';
import { shownPictureUri } from './testing/image_probe';

const hiddenToo = { includeHiddenElements: true };

/**
 * The pattern leaves the middle of the id open, so one helper serves both back types.
 */
function iconUri(): string | undefined {
  return shownPictureUri(/^app-bar-back-.*-icon$/);
}

// Searching hidden elements as well makes the null mean that the button is absent, not merely
// hidden.
test('back type None shows no leading button', () => {
  render(<MyAppBar backType={AppBarBackType.None} />);
  expect(screen.queryByTestId('app-bar-back', hiddenToo)).toBeNull();
});

test.each([
  [AppBarBackType.Back, /assets\/images\/main\/btn_back_normal\.png$/],
  [AppBarBackType.Close, /assets\/images\/main\/parentveri_close\.png$/],
])('back type %s shows its picture', (backType, picture) => {
  render(<MyAppBar backType={backType} />);
  expect(iconUri()).toMatch(picture);
});

test('tapping the leading button pops the page', () => {
  const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  render(<MyAppBar backType={AppBarBackType.Close} />);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});

test('actions sit in the trailing area; the bar is 44 high on #FEFEFE', () => {
  render(<MyAppBar backType={AppBarBackType.None} actions={<Text>设置</Text>} />);
  expect(screen.getByTestId('my-app-bar-actions')).toContainElement(screen.getByText('设置'));
  expect(StyleSheet.flatten(screen.getByTestId('my-app-bar').props.style)).toMatchObject({
    backgroundColor: '#FEFEFE',
  });
  // The height is checked on the row because the outer bar is taller by the top inset.
  expect(StyleSheet.flatten(screen.getByTestId('my-app-bar-row').props.style)).toMatchObject({
    height: 44,
  });
});
