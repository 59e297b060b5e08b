// Reads what an expo-image view shows, for component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

type Source = { uri?: string; testUri?: string };

/** The address (network) or bundled file path (asset) of the picture with this test id, if any. */
export function shownPictureUri(testID: string | RegExp): string | undefined {
  const image = screen.queryByTestId(testID, { includeHiddenElements: true });
  if (!image) return undefined;
  const raw = image.props.source as Source | Source[] | undefined;
  const first = Array.isArray(raw) ? raw[0] : raw;
  return first?.uri ?? first?.testUri;
}

/** Delivers a native load or error event to the picture view with this test id, as the device would. */
export function firePictureEvent(testID: string, kind: 'load' | 'error'): void {
  const image = screen.getByTestId(testID, { includeHiddenElements: true });
  const nativeEvent =
    kind === 'load'
      ? { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } }
      : { error: 'failed to load' };
  act(() => fireEvent(image, kind, { nativeEvent }));
}
