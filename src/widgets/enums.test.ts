/*
 * Checks the text form of enum members, the order of their keys and the file extension of each
 * image format. The first table calls enumText while the table itself is being built, so an
 * exception there breaks the whole describe block instead of one case.
 */
import {
  AppBarBackType,
  ButtonShape,
  enumText,
  ImageFormat,
  imageFormatExtension,
  PageState,
} from './enums';

describe('enumText', () => {
  test.each([
    [enumText(PageState, PageState.initializedState), 'PageState.initializedState'],
    [enumText(PageState, PageState.refreshState), 'PageState.refreshState'],
    [enumText(PageState, PageState.emptyDataState), 'PageState.emptyDataState'],
    [enumText(PageState, PageState.errorState), 'PageState.errorState'],
    [enumText(AppBarBackType, AppBarBackType.Back), 'AppBarBackType.Back'],
    [enumText(AppBarBackType, AppBarBackType.Close), 'AppBarBackType.Close'],
    [enumText(AppBarBackType, AppBarBackType.None), 'AppBarBackType.None'],
    [enumText(ButtonShape, ButtonShape.NORMAL), 'ButtonShape.NORMAL'],
    [enumText(ImageFormat, ImageFormat.webp), 'ImageFormat.webp'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Object.keys lists string keys in the order they were added, so moving a member within its
  // declaration fails here although no value has changed.
  test('members keep their declared order', () => {
    expect(Object.keys(PageState)).toEqual([
      'initializedState',
      'refreshState',
      'emptyDataState',
      'errorState',
    ]);
    expect(Object.keys(AppBarBackType)).toEqual(['Back', 'Close', 'None']);
    expect(Object.keys(ImageFormat)).toEqual(['png', 'jpg', 'gif', 'webp']);
  });
});

test.each([
  [ImageFormat.png, 'png'],
  [ImageFormat.jpg, 'jpg'],
  [ImageFormat.gif, 'gif'],
  [ImageFormat.webp, 'webp'],
])('extension of %s is "%s"', (format, extension) => {
  expect(imageFormatExtension(format)).toBe(extension);
});
