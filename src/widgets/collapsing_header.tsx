// A header that scrolls away with its list down to a pinned bar. The expanded
// header is the list's own header view (so a pull-to-refresh pulls it down
// with the content); its bottom row holds the back button and the title, and
// once that row reaches the top the pinned bar with the same row takes over.
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours } from '../res/colours';
import { thumbnailUrl } from '../util/thumbnail_url';
import { BackArrow } from './back_arrow';
import { LoadImage } from './load_image';

export const EXPANDED_HEIGHT = 100;
export const COLLAPSED_HEIGHT = 56;
/** how far the list scrolls before the pinned bar takes over */
export const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

export interface CollapsingHeaderParts {
  /** the expanded header, to be the list's header view, edge to edge */
  header: ReactElement;
  /** to be called from the list's scroll handler */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface CollapsingHeaderProps {
  title: string;
  /** picture URL or asset name behind the bar; empty → the grey bar alone */
  background: string;
  children: (parts: CollapsingHeaderParts) => ReactNode;
  /** prefix of the test ids of the header's parts */
  testID?: string;
}

function Toolbar({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.toolbar}>
      <BackArrow size={24} height={COLLAPSED_HEIGHT} testID={`${testID}-back`} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The picture at the expanded header's size, its bottom on the box's bottom,
 * so the pinned bar shows the same strip the expanded header shows when it
 * takes over.
 */
function Background({ url, height, testID }: { url: string; height: number; testID: string }) {
  if (!url) return null;
  return (
    <View style={[styles.picture, { height }]} pointerEvents="none">
      <LoadImage source={url} fit="cover" placeholder="glint_image" testID={testID} />
    </View>
  );
}

export function CollapsingHeader({
  title,
  background,
  children,
  testID = 'collapsing-header',
}: CollapsingHeaderProps) {
  const top = useSafeAreaInsets().top;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scrollY = useSharedValue(0);
  const expandedHeight = EXPANDED_HEIGHT + top;
  const url = thumbnailUrl(background, width, expandedHeight);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.set(event.nativeEvent.contentOffset.y);
  };

  // Off screen until the expanded header's row reaches the top, so its
  // buttons never catch a tap while it is hidden.
  const pinnedStyle = useAnimatedStyle(() => {
    const shown = interpolate(
      scrollY.get(),
      [COLLAPSE_DISTANCE - 1, COLLAPSE_DISTANCE],
      [0, 1],
      'clamp',
    );
    return { opacity: shown, transform: [{ translateY: shown > 0 ? 0 : -10000 }] };
  });

  const header = (
    <View style={[styles.bar, { height: expandedHeight }]} testID={`${testID}-expanded`}>
      <Background url={url} height={expandedHeight} testID={`${testID}-expanded-image`} />
      <View style={styles.bottomRow}>
        <Toolbar title={title} testID={`${testID}-expanded`} />
      </View>
    </View>
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <StatusBar style="light" />
      {children({ header, onScroll })}
      <Animated.View
        style={[styles.bar, styles.pinned, { height: COLLAPSED_HEIGHT + top }, pinnedStyle]}
        pointerEvents="box-none"
        testID={`${testID}-pinned`}
      >
        <Background url={url} height={expandedHeight} testID={`${testID}-pinned-image`} />
        <View style={styles.bottomRow}>
          <Toolbar title={title} testID={`${testID}-pinned`} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: Colours.textGrey, overflow: 'hidden' },
  pinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomRow: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolbar: { height: COLLAPSED_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginRight: 16,
    fontSize: 20,
    fontWeight: '500',
    color: Colours.white,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 4,
  },
});
