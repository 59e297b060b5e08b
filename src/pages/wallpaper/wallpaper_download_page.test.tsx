/*
 * Renders the download page with wallpapers of different content and checks which picture appears,
 * how it is fitted and what the two buttons tell the overlay. Permissions are mocked as granted,
 * so a tap on download runs through the real save flow up to its URL check. The save cases use
 * arguments that give no usable URL, so they end there without network or gallery. Overlay calls
 * are watched with spies, which each test restores at its end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LCObject } from '../../backend';
import { EasyLoading } from '../../platform/loading_overlay';
import { shownPictureUri } from '../../widgets/testing/image_probe';
import { BAD_URL_TEXT } from './save_wallpaper';
import { WallpaperDownloadPage } from './wallpaper_download_page';

// The device permission layer needs a phone; here it simply grants.
jest.mock('../../platform/permissions_impl', () => ({
  permissionService: {
    // jest lifts this mock above the imports, so the save module gets it too when the page loads
    // it.
    status: async () => 'granted',
    request: async () => new Map(),
    openAppSettings: async () => {},
  },
}));

/**
 * Lets the queries find elements that are hidden from accessibility, which are left out by
 * default.
 */
const hidden = { includeHiddenElements: true };
/**
 * The two addresses differ so that a case can tell which field won.
 */
const URL_A = 'http://127.0.0.1:9/files/a.jpg';
const URL_B = 'http://127.0.0.1:9/files/b.jpg';

/**
 * Builds the object with just the given fields, so a field left out is truly absent and not empty.
 */
function wallpaper(fields: Record<string, unknown>): LCObject {
  const o = new LCObject('Wallpaper');
  for (const [k, v] of Object.entries(fields)) o.set(k, v);
  return o;
}

/**
 * A function, because the props must be read after each case has rendered.
 */
const fit = () => screen.getByTestId('download-picture', hidden).props.contentFit;

test.each([
  ['image first', { image: URL_A, imageOne: URL_B, btType: 'wallpaper' }, URL_A, 'cover'],
  ['imageOne when there is no image', { imageOne: URL_B }, URL_B, 'contain'],
  ['dynamic fills the screen too', { image: URL_A, btType: 'dynamic' }, URL_A, 'cover'],
  ['any other kind is shown whole', { image: URL_A, btType: 'avatar' }, URL_A, 'contain'],
])('%s', (_n, fields, uri, expectedFit) => {
  render(<WallpaperDownloadPage argument={wallpaper(fields)} />);
  expect(shownPictureUri('download-picture')).toBe(uri);
  expect(fit()).toBe(expectedFit);
});

test.each([
  ['neither field', wallpaper({ btType: 'wallpaper' })],
  ['no object at all', undefined],
  ['a field that is not text', wallpaper({ image: 7 })],
])('%s: no picture, and a save reports an error without downloading', async (_n, argument) => {
  // The spies go in before the tap and still call through to the real overlay.
  const error = jest.spyOn(EasyLoading, 'showError');
  const success = jest.spyOn(EasyLoading, 'showSuccess');
  render(<WallpaperDownloadPage argument={argument} />);
  expect(screen.queryByTestId('download-picture', hidden)).toBeNull();
  fireEvent.press(screen.getByTestId('download-button'));
  // The tap returns before the permission check has finished, so the message arrives later and has
  // to be waited for.
  await waitFor(() => expect(error).toHaveBeenCalledWith(BAD_URL_TEXT));
  expect(success).not.toHaveBeenCalled();
  error.mockRestore();
  success.mockRestore();
});

test('the like button says "点赞成功" on every tap and changes nothing else', () => {
  const success = jest.spyOn(EasyLoading, 'showSuccess');
  render(<WallpaperDownloadPage argument={wallpaper({ image: URL_A })} />);
  fireEvent.press(screen.getByTestId('like-button'));
  fireEvent.press(screen.getByTestId('like-button'));
  // Comparing the full call list proves one message per tap, with no second wording after the
  // first.
  expect(success.mock.calls).toEqual([['点赞成功'], ['点赞成功']]);
  expect(shownPictureUri('download-picture')).toBe(URL_A);
  success.mockRestore();
});
