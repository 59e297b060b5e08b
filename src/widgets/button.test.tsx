/*
 * Renders the button enabled, disabled and with an element as its label, then reads the colours
 * back from the rendered box and label. The two test ids used are the defaults, since no case
 * passes its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './button';

function colours() {
  // The style is a nested array; flattening merges it with later entries winning, which gives the
  // values in effect.
  const box = StyleSheet.flatten(screen.getByTestId('button').props.style);
  const label = StyleSheet.flatten(screen.getByTestId('button-label').props.style);
  return { background: box.backgroundColor, text: label.color, box };
}

test('enabled: own colours, and a press calls onPressed', () => {
  const onPressed = jest.fn();
  render(
    <Button
      label="手机号登录"
      backgroundColor="#202326"
      textColor="#EDEDED"
      onPressed={onPressed}
    />,
  );
  expect(colours()).toMatchObject({ background: '#202326', text: '#EDEDED' });
  expect(colours().box).toMatchObject({ width: 200, height: 44, borderRadius: 60 });
  // The press is fired on the label and reaches the handler on the pressable around it.
  fireEvent.press(screen.getByText('手机号登录'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('without onPressed: disabled colours and taps are ignored', () => {
  render(<Button label="微信登录" backgroundColor="#FFDB2E" textColor="#202326" />);
  // The colours passed in are replaced by the disabled pair.
  expect(colours()).toMatchObject({ background: '#96BBFA', text: '#D4E2FA' });
  const button = screen.getByTestId('button');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  expect(() => fireEvent.press(button)).not.toThrow();
});

test('a Text label keeps its own size and takes the text colour', () => {
  render(
    <Button
      label={<Text style={{ fontSize: 18 }}>微信登录</Text>}
      backgroundColor="#FFDB2E"
      textColor="#202326"
      onPressed={() => {}}
    />,
  );
  // The size sits on the inner Text and the colour on the outer one, which nested text inherits,
  // so each is checked where it is set.
  expect(StyleSheet.flatten(screen.getByText('微信登录').props.style)).toMatchObject({
    fontSize: 18,
  });
  expect(colours().text).toBe('#202326');
});
