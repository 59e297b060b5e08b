// The pull-to-refresh wrapper of the wallpaper lists: pull down past the
// header to reload, pull up past the end to load the next page. The pull is a
// gesture of its own, so it works with a mouse in the browser as well as by
// touch on a phone.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { usePullScroll } from '../../platform/pull_scroll_impl';
import { useRefreshConfig } from '../refresh_configuration';
import type { RefreshController } from './refresh_controller';
import { RefreshDriver, type PullSide, type Scrollable } from './refresh_driver';
import { RefreshFooterView } from './refresh_footer';
import { RefreshHeaderView } from './refresh_header';
import { FOOTER_HEIGHT, HEADER_HEIGHT, pullSettings } from './refresh_settings';

export type { Scrollable } from './refresh_driver';

/** Spread onto the list inside the wrapper. A list with its own onScroll calls this one too. */
export interface RefreshScrollProps {
  /**
   * Gives the driver the list node, which it needs to scroll the list itself.
   */
  ref: (node: Scrollable | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  /**
   * The platform's own edge effects are switched off, here and on the next line, so movement
   * beyond the ends comes from the driver's offset alone.
   */
  bounces: false;
  overScrollMode: 'never';
  renderScrollComponent?: ComponentType<ScrollViewProps>;
}

export interface RefreshProps {
  controller: RefreshController;
  /**
   * Called for a pull and for a controller request alike. The owner has to move the header on
   * afterwards, for example with refreshCompleted or refreshFailed; until then it counts as busy
   * and neither end can be pulled.
   */
  onRefresh: () => void;
  onLoading: () => void;
  /** builds the scrolling content from the props the wrapper needs on it */
  child: (scroll: RefreshScrollProps) => ReactNode;
  testID?: string;
}

const SETTLE_MS = 200;

/**
 * Status changes flow from the controller's store through effects into the driver, and the driver
 * answers through setOffset, setSide and setFills. The offset is a shared value, so following the
 * finger needs no React render; state holds only what decides which views are mounted.
 */
export function Refresh({ controller, onRefresh, onLoading, child, testID }: RefreshProps) {
  const config = useRefreshConfig();
  const settings = useMemo(() => pullSettings(config), [config]);
  const header = useStore(controller.store, (s) => s.header);
  const footer = useStore(controller.store, (s) => s.footer);
  const refreshRequests = useStore(controller.store, (s) => s.refreshRequests);

  const offset = useSharedValue(0);
  const [side, setSide] = useState<PullSide>('none');
  const [fills, setFills] = useState(false);
  // The lazy initialiser creates one driver for the life of the component, so its timers and drag
  // position survive renders. The shared value and state setters it captures keep their identity.
  const [driver] = useState(
    () =>
      new RefreshDriver({
        setOffset(value, animate, done) {
          if (!animate) {
            offset.set(value);
            done?.();
            return;
          }
          offset.set(
            withTiming(value, { duration: SETTLE_MS }, (finished) => {
              // The timing callback runs on the UI thread, while done belongs to the driver on the
              // JS thread, hence runOnJS.
              if (finished && done) runOnJS(done)();
            }),
          );
        },
        setSide,
        setFills,
      }),
  );

  // The driver is a plain JS object, so the callbacks must run on the JS thread. The pan starts
  // after 6 units of vertical movement and gives up after 24 sideways, which leaves taps and
  // horizontal swipes to others.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .failOffsetX([-24, 24])
        .onStart(() => driver.dragStart())
        .onUpdate((e) => driver.dragUpdate(e.translationY))
        .onEnd((e) => driver.dragEnd(e.velocityY)),
    [driver],
  );
  const pull = usePullScroll(pan);

  // Has no dependency list, so every render hands the driver the newest callbacks and settings.
  // Being a layout effect, it runs before the effects below, which need the binding: without one,
  // onRefreshRequests does nothing.
  useLayoutEffect(() => {
    driver.bind({
      controller,
      settings,
      onRefresh,
      onLoading,
      dragScrollsContent: pull.dragScrollsContent,
    });
  });
  // On mount this passes the starting count, so a controller created with initialRefresh starts
  // its refresh here.
  useEffect(() => driver.onRefreshRequests(refreshRequests), [driver, refreshRequests]);
  useEffect(() => driver.onHeaderStatus(header), [driver, header]);
  useEffect(() => driver.onFooterStatus(footer), [driver, footer]);
  useEffect(() => () => driver.dispose(), [driver]);

  // Memoised so that the list gets the same ref and handlers on each render; a new ref function
  // would be detached and attached again.
  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      ref: driver.setScrollable,
      onScroll: driver.onScroll,
      onContentSizeChange: driver.onContentSizeChange,
      scrollEventThrottle: 16,
      bounces: false,
      overScrollMode: 'never',
      renderScrollComponent: pull.scrollComponent,
    }),
    [driver, pull.scrollComponent],
  );

  const onLayout = (e: LayoutChangeEvent) => driver.onViewport(e.nativeEvent.layout.height);

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  // At offset 0 the header sits just above the top edge; at an offset of HEADER_HEIGHT it lines up
  // with the edge.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.get() - HEADER_HEIGHT }],
  }));

  return (
    <GestureDetector gesture={pull.pan} userSelect="none">
      <View style={styles.wrapper} onLayout={onLayout} testID={testID ?? 'refresh'}>
        <Animated.View style={[styles.fill, contentStyle]}>{child(scrollProps)}</Animated.View>
        <Animated.View style={[styles.header, headerStyle]} pointerEvents="none">
          {side === 'header' ? <RefreshHeaderView status={header} /> : null}
        </Animated.View>
        {fills ? (
          <Animated.View style={[styles.footer, contentStyle]} pointerEvents="box-none">
            {side === 'footer' ? (
              <RefreshFooterView status={footer} onRetry={driver.retryLoad} />
            ) : null}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The header and footer rest outside the wrapper, and its hidden overflow clips them until the
 * offset brings them in.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: HEADER_HEIGHT,
    justifyContent: 'flex-end',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -FOOTER_HEIGHT,
    height: FOOTER_HEIGHT,
    justifyContent: 'center',
  },
});
