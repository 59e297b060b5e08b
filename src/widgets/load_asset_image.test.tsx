/*
 * Renders bundled pictures and checks the path they resolve to, the size of their box and what is
 * drawn for a name without an asset. The component hides itself from accessibility services and
 * plain queries skip hidden elements, so lookups that must find it pass hiddenToo.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageFormat } from './enums';
import { LoadAssetImage } from './load_asset_image';
import { shownPictureUri } from './testing/image_probe';

const hiddenToo = { includeHiddenElements: true };

function shown() {
  const image = screen.getByTestId('load-asset-image', hiddenToo);
  return {
    uri: shownPictureUri('load-asset-image'),
    size: StyleSheet.flatten(image.props.style),
  };
}

test('draws the asset at the path of its name and format', () => {
  render(<LoadAssetImage name="animationImage" format={ImageFormat.gif} width={40} height={40} />);
  expect(shown().uri).toMatch(/(^|\/)assets\/images\/animationImage\.gif$/);
});

// The same id is looked up twice: not found by the plain query, found with the option. Together
// they show that the picture is drawn but hidden.
test('is hidden from accessibility services', () => {
  render(<LoadAssetImage name="glint_logo" width={100} height={100} />);
  expect(screen.queryByTestId('load-asset-image')).toBeNull();
  expect(screen.getByTestId('load-asset-image', hiddenToo)).toBeTruthy();
});

// The ratio is 375 / 120 = 3.125, so width 750 gives height 750 / 3.125 = 240, and height 60 gives
// width 60 × 3.125 = 187.5.
test.each([
  [
    { width: 100, height: 50 },
    { width: 100, height: 50 },
  ],
  [{ width: 750 }, { width: 750, height: 240 }],
  [{ height: 60 }, { width: 187.5, height: 60 }],
  [{}, { width: 375, height: 120 }],
])('size %j of a 375×120 picture → %j', (given, expected) => {
  render(<LoadAssetImage name="login_tail" {...given} />);
  expect(shown().size).toMatchObject(expected);
});

test('an unknown name draws an empty box of the given size', () => {
  render(<LoadAssetImage name="no_such_picture" width={20} height={10} />);
  expect(screen.queryByTestId('load-asset-image', hiddenToo)).toBeNull();
  const box = screen.getByTestId('load-asset-image-missing', hiddenToo);
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 20, height: 10 });
});
