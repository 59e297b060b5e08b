/*
 * Takes LoadImage through its three kinds of source: empty, http(s) URL and asset name. The tests
 * fire the load and error events themselves through firePictureEvent, so the outcome does not hang
 * on a request to the address. Queries pass hiddenToo because asset pictures are hidden from
 * accessibility services.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadImage } from './load_image';
import { firePictureEvent, shownPictureUri } from './testing/image_probe';

const hiddenToo = { includeHiddenElements: true };

function assetUri(): string | undefined {
  return shownPictureUri('load-image-asset');
}

function networkImage() {
  return screen.queryByTestId('load-image-network', hiddenToo);
}

function spinnerShown(): boolean {
  return screen.queryByTestId('load-image-spinner', hiddenToo) != null;
}

// Both asset ids are checked because LoadAssetImage adds "-missing" to its id when a name has no
// asset; a placeholder being drawn would show up under one or the other.
test('empty source: spinner only, never an asset or a network picture', () => {
  render(<LoadImage source="" width={50} height={50} placeholder="glint_logo" />);
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByTestId('load-image-asset', hiddenToo)).toBeNull();
  expect(screen.queryByTestId('load-image-asset-missing', hiddenToo)).toBeNull();
  expect(networkImage()).toBeNull();
});

test.each(['http://127.0.0.1:3000/files/a.jpg', 'https://127.0.0.1/files/b.png'])(
  '%s loads from the network with a spinner until it arrives',
  (url) => {
    render(<LoadImage source={url} width={100} height={80} />);
    expect(networkImage()).not.toBeNull();
    expect(assetUri()).toBeUndefined();
    expect(spinnerShown()).toBe(true);
    firePictureEvent('load-image-network', 'load');
    expect(spinnerShown()).toBe(false);
  },
);

// An error stores null as the loaded source, which equals no URL, so the spinner stays up.
test('a failing network picture keeps the spinner', () => {
  render(<LoadImage source="http://127.0.0.1:1/missing.jpg" />);
  firePictureEvent('load-image-network', 'error');
  expect(spinnerShown()).toBe(true);
});

// The component remembers which source has loaded, not just that one has. After the rerender the
// stored a.jpg differs from b.jpg, so the spinner is back without any reset step.
test('a new source after a loaded one shows the spinner again', () => {
  const { rerender } = render(<LoadImage source="http://127.0.0.1/a.jpg" recyclingKey="a" />);
  firePictureEvent('load-image-network', 'load');
  expect(spinnerShown()).toBe(false);
  rerender(<LoadImage source="http://127.0.0.1/b.jpg" recyclingKey="b" />);
  expect(spinnerShown()).toBe(true);
});

// This passes "disk" because it differs from the component's default of "memory-disk"; a dropped
// prop would therefore be noticed.
test('the picture goes through the image cache, with the recycling key passed on', () => {
  render(<LoadImage source="http://127.0.0.1/a.jpg" recyclingKey="tile-7" cachePolicy="disk" />);
  expect(shownPictureUri('load-image-network')).toBe('http://127.0.0.1/a.jpg');
  expect(networkImage()!.props).toMatchObject({
    recyclingKey: 'tile-7',
    cachePolicy: 'disk',
  });
});

// A name is whatever is not empty and does not start with "http", and a slash in it leads into a
// sub-folder. This branch returns before the network view is built, so there is no spinner either.
test.each([
  ['login_tail', /(^|\/)assets\/images\/login_tail\.png$/],
  ['main/btn_back_normal', /(^|\/)assets\/images\/main\/btn_back_normal\.png$/],
  ['ic_rank_top_bg', /(^|\/)assets\/images\/ic_rank_top_bg\.png$/],
])('asset name %s shows the asset at its path', (name, path) => {
  render(<LoadImage source={name} width={30} height={30} />);
  expect(assetUri()).toMatch(path);
  expect(networkImage()).toBeNull();
  expect(spinnerShown()).toBe(false);
});
