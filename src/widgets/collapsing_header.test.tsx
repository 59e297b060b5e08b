/*
 * Mounts the header around a scroll view with a fixed frame and a top inset of 24, then checks
 * sizes, picture URLs, the switch to the pinned bar and the back buttons. The render callback
 * stores the parts it is given, and scrollTo later feeds offsets to their handler, so renderHeader
 * has to run first. Fake timers let the tests step the animated style forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorUtils } from '../routers/navigator_utils';
import { thumbnailUrl } from '../util/thumbnail_url';
import { CollapsingHeader, type CollapsingHeaderParts } from './collapsing_header';
import { shownPictureUri } from './testing/image_probe';

/**
 * Lets queries also find elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const TOP = 24;
const PICTURE = 'http://127.0.0.1:9/files/head.jpg';
/**
 * Replaced on each render of the header, so scrollTo uses the latest handler.
 */
let parts: CollapsingHeaderParts;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHeader(title: string, background: string) {
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: TOP, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CollapsingHeader title={title} background={background} testID="h">
        {(given) => {
          parts = given;
          return (
            <ScrollView onScroll={given.onScroll}>
              {given.header}
              <Text>content</Text>
            </ScrollView>
          );
        }}
      </CollapsingHeader>
    </SafeAreaProvider>,
  );
  // No real layout happens in the test, so the event supplies the width that sizes the thumbnail.
  fireEvent(screen.getByTestId('h'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
}

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).height;

function scrollTo(y: number) {
  act(() => {
    // Only the vertical offset is read by the handler; the cast lets this partial event through
    // the type check.
    parts.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never);
    // Advances the fake clock by about one frame so that the animated style picks up the new
    // offset.
    jest.advanceTimersByTime(16);
  });
}

function pinnedShown(): boolean {
  const style = getAnimatedStyle(screen.getByTestId('h-pinned', hidden)) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  // Both halves matter: a hidden bar is transparent and also moved 10000 points up, so that it
  // can't catch taps.
  return style.opacity === 1 && style.transform[0].translateY === 0;
}

test('expanded 100 and pinned 56 below the status bar, both showing the title', () => {
  renderHeader('可爱女生', PICTURE);
  // With the inset of 24 the heights are 124 and 80.
  expect(heightOf('h-expanded')).toBe(100 + TOP);
  expect(heightOf('h-pinned')).toBe(56 + TOP);
  expect(screen.getByTestId('h-expanded-title', hidden).props.children).toBe('可爱女生');
  expect(screen.getByTestId('h-pinned-title', hidden).props.children).toBe('可爱女生');
});

test('the picture is a thumbnail sized to the measured width and the expanded height', () => {
  renderHeader('t', PICTURE);
  // Called without options, as in the header, so both sides use the same pixel ratio and settings.
  const expected = thumbnailUrl(PICTURE, 360, 100 + TOP);
  expect(expected).toContain('?imageView/1/');
  expect(shownPictureUri('h-expanded-image-network')).toBe(expected);
  // The pinned bar uses the same picture at the expanded size, not one cut for its own height.
  expect(shownPictureUri('h-pinned-image-network')).toBe(expected);
});

test('no picture and no title: the grey bars alone, no endless spinner', () => {
  renderHeader('', '');
  // An empty background renders no image component, so neither a picture nor its placeholder may
  // exist.
  expect(screen.queryByTestId(/-image/, hidden)).toBeNull();
  expect(screen.queryByTestId(/spinner/, hidden)).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('h-expanded', hidden).props.style)).toMatchObject({
    backgroundColor: '#9E9E9E',
  });
  expect(screen.getByTestId('h-expanded-title', hidden).props.children).toBe('');
});

// The switch lies at 100 - 56 = 44 points. The opacity goes from 0 at 43 to 1 at 44, and clamping
// keeps it at 1 for 400.
test.each([
  [0, false],
  [43, false],
  [44, true],
  [400, true],
])('scrolled by %d the pinned bar is shown: %s', (y, shown) => {
  renderHeader('t', PICTURE);
  scrollTo(y);
  expect(pinnedShown()).toBe(shown);
});

test('scrolling back to the top hides the pinned bar again', () => {
  renderHeader('t', PICTURE);
  scrollTo(200);
  scrollTo(10);
  expect(pinnedShown()).toBe(false);
});

// Both bars stay mounted at the same time, so the pinned button can be pressed here without
// scrolling.
test.each(['h-expanded-back', 'h-pinned-back'])('%s closes the page', (testID) => {
  // The stub records the call without navigating.
  const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  renderHeader('t', PICTURE);
  fireEvent.press(screen.getByTestId(testID, hidden));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
