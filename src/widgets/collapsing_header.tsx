// A header that scrolls away with its list down to a pinned bar. The expanded
// header is the list's own header view (so a pull-to-refresh pulls it down
// with the content); its bottom row holds the back button and the title, and
// once that row reaches the top the pinned bar with the same row takes over.
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarBack } from './app_bar_back';
import { LoadImage } from './load_image';

export const EXPANDED_HEIGHT = 100;
export const COLLAPSED_HEIGHT = 56;
const TRAVEL = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

export interface CollapsingHeaderParts {
  /** the expanded header, to be the list's header view */
  header: ReactElement;
  /** to be called from the list's scroll handler */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface CollapsingHeaderProps {
  title: string;
  /** picture URL or asset name behind the bar */
  background: string;
  children: (parts: CollapsingHeaderParts) => ReactNode;
  testID?: string;
}

function Toolbar({ title }: { title: string }) {
  return (
    <View style={styles.toolbar}>
      <AppBarBack />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

function Background({ source }: { source: string }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoadImage
        source={source}
        fit="cover"
        placeholder="glint_image"
        testID="collapsing-header-image"
      />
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
  const scrollY = useSharedValue(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.set(event.nativeEvent.contentOffset.y);
  };

  // Off screen until the expanded header's row reaches the top, so its
  // buttons never catch a tap while it is hidden.
  const pinnedStyle = useAnimatedStyle(() => {
    const shown = interpolate(scrollY.get(), [TRAVEL - 1, TRAVEL], [0, 1], 'clamp');
    return { opacity: shown, transform: [{ translateY: shown > 0 ? 0 : -10000 }] };
  });

  const header = (
    <View style={{ height: EXPANDED_HEIGHT + top }} testID={`${testID}-expanded`}>
      <Background source={background} />
      <View style={styles.bottomRow}>
        <Toolbar title={title} />
      </View>
    </View>
  );

  return (
    <View style={styles.fill} testID={testID}>
      {children({ header, onScroll })}
      <Animated.View
        style={[styles.pinned, { height: COLLAPSED_HEIGHT + top }, pinnedStyle]}
        pointerEvents="box-none"
        testID={`${testID}-pinned`}
      >
        <Background source={background} />
        <View style={styles.bottomRow}>
          <Toolbar title={title} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  bottomRow: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolbar: {
    height: COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 16,
  },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: 18,
    fontWeight: '500',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 4,
  },
});
