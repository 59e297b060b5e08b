// The pull-to-refresh wrapper of the wallpaper lists: pull down past the
// header to reload, pull up past the end to load the next page. The pull is a
// gesture of its own, so it works with a mouse in the browser as well as by
// touch on a phone.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useStore } from 'zustand';

import { usePullScroll } from '../../platform/pull_scroll_impl';
import { useRefreshConfig } from '../refresh_configuration';
import {
  applyDrag,
  footerDragStatus,
  headerDragStatus,
  releaseAction,
} from './pull_physics';
import type { FooterStatus, HeaderStatus, RefreshController } from './refresh_controller';
import { RefreshFooterView } from './refresh_footer';
import { RefreshHeaderView } from './refresh_header';
import { FOOTER_HEIGHT, HEADER_COMPLETE_MS, HEADER_HEIGHT, pullSettings } from './refresh_settings';

/** What the wrapper needs from the list's scroll view: FlashList and ScrollView both fit. */
export interface Scrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
}

/** Spread onto the list inside the wrapper. A list with its own onScroll calls this one too. */
export interface RefreshScrollProps {
  ref: (node: Scrollable | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  bounces: false;
  overScrollMode: 'never';
  renderScrollComponent?: ComponentType<ScrollViewProps>;
}

export interface RefreshProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  child: (scroll: RefreshScrollProps) => ReactNode;
  testID?: string;
}

const SETTLE_MS = 200;
/** how long a load-more waits for the new items before the footer slides away */
const FOOTER_RELEASE_WAIT_MS = 300;
const MOMENTUM_DECAY = 0.95;

function headerBusy(s: HeaderStatus): boolean {
  return s === 'refreshing' || s === 'completed' || s === 'failed';
}

type Side = 'none' | 'header' | 'footer';

export function Refresh({ controller, onRefresh, onLoading, child, testID }: RefreshProps) {
  const settings = pullSettings(useRefreshConfig());
  const header = useStore(controller.store, (s) => s.header);
  const footer = useStore(controller.store, (s) => s.footer);
  const refreshRequests = useStore(controller.store, (s) => s.refreshRequests);

  // The visual offset of the content: > 0 shows the header, < 0 the footer.
  const offset = useSharedValue(0);
  const [side, setSide] = useState<Side>('none');
  const [fills, setFills] = useState(false);

  const scrollable = useRef<Scrollable | null>(null);
  const metrics = useRef({ scroll: 0, content: 0, viewport: 0 });
  // rest: where the content sits while a refresh or load runs; pull: the user's drag on top of it
  const motion = useRef({ rest: 0, pull: 0, dragging: false, lastTranslation: 0 });
  const handledRequests = useRef(0);
  const footerRelease = useRef<{ timer: ReturnType<typeof setTimeout> | null; content: number } | null>(null);
  const momentum = useRef<number | null>(null);
  const actions = useRef({ onRefresh, onLoading });
  actions.current = { onRefresh, onLoading };

  const maxScroll = () => Math.max(0, metrics.current.content - metrics.current.viewport);

  const updateFills = useCallback(() => {
    const m = metrics.current;
    setFills(m.viewport > 0 && m.content > m.viewport + 0.5);
  }, []);

  const scrollTo = useCallback((y: number) => {
    const target = scrollable.current;
    metrics.current.scroll = y;
    if (target?.scrollToOffset) target.scrollToOffset({ offset: y, animated: false });
    else target?.scrollTo?.({ y, animated: false });
  }, []);

  const showOffset = useCallback(
    (value: number, animate: boolean, done?: () => void) => {
      setSide(value > 0 ? 'header' : value < 0 ? 'footer' : 'none');
      if (!animate) {
        offset.value = value;
        done?.();
        return;
      }
      offset.value = withTiming(value, { duration: SETTLE_MS }, (finished) => {
        if (finished && done) runOnJS(done)();
      });
    },
    [offset],
  );

  const settleTo = useCallback(
    (rest: number, done?: () => void) => {
      motion.current.rest = rest;
      motion.current.pull = 0;
      showOffset(rest, true, done);
    },
    [showOffset],
  );

  const beginRefresh = useCallback(() => {
    controller.setHeaderStatus('refreshing');
    settleTo(HEADER_HEIGHT);
    actions.current.onRefresh();
  }, [controller, settleTo]);

  const beginLoad = useCallback(() => {
    controller.setFooterStatus('loading');
    settleTo(-FOOTER_HEIGHT);
    actions.current.onLoading();
  }, [controller, settleTo]);

  // Refreshes asked for through the controller (and its initial refresh).
  useEffect(() => {
    if (refreshRequests <= handledRequests.current) return;
    handledRequests.current = refreshRequests;
    const s = controller.store.getState();
    if (headerBusy(s.header) || s.footer === 'loading') return;
    if (metrics.current.scroll > 0) scrollTo(0);
    beginRefresh();
  }, [refreshRequests, controller, beginRefresh, scrollTo]);

  // Completed or failed: hold, then slide the header away and go idle.
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return undefined;
    const timer = setTimeout(() => {
      if (motion.current.dragging) {
        motion.current.rest = 0;
        controller.refreshToIdle();
        return;
      }
      settleTo(0, () => {
        if (controller.headerStatus === 'completed' || controller.headerStatus === 'failed') {
          controller.refreshToIdle();
        }
      });
    }, HEADER_COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [header, controller, settleTo]);

  // Load finished: the footer's space goes to the new items, or slides away
  // when none came.
  const releaseFooter = useCallback(
    (grew: boolean) => {
      const pending = footerRelease.current;
      if (pending?.timer) clearTimeout(pending.timer);
      footerRelease.current = null;
      if (motion.current.rest >= 0) return;
      if (grew && !motion.current.dragging) {
        motion.current.rest = 0;
        motion.current.pull = 0;
        scrollTo(Math.min(maxScroll(), metrics.current.scroll + FOOTER_HEIGHT));
        showOffset(0, false);
      } else {
        settleTo(0);
      }
    },
    [scrollTo, settleTo, showOffset],
  );

  const previousFooter = useRef<FooterStatus>(footer);
  useEffect(() => {
    const before = previousFooter.current;
    previousFooter.current = footer;
    if (before !== 'loading' || footer === 'loading') return;
    const content = metrics.current.content;
    const timer = setTimeout(() => releaseFooter(false), FOOTER_RELEASE_WAIT_MS);
    footerRelease.current = { timer, content };
  }, [footer, releaseFooter]);

  useEffect(
    () => () => {
      if (footerRelease.current?.timer) clearTimeout(footerRelease.current.timer);
      if (momentum.current !== null) cancelAnimationFrame(momentum.current);
    },
    [],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current.content = h;
      updateFills();
      const pending = footerRelease.current;
      if (pending && h > pending.content + 0.5) releaseFooter(true);
    },
    [updateFills, releaseFooter],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current.scroll = contentOffset.y;
      if (contentSize.height !== metrics.current.content || layoutMeasurement.height !== metrics.current.viewport) {
        metrics.current.content = contentSize.height;
        if (layoutMeasurement.height > 0) metrics.current.viewport = layoutMeasurement.height;
        updateFills();
      }
    },
    [updateFills],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      updateFills();
    },
    [updateFills],
  );

  const stopMomentum = () => {
    if (momentum.current !== null) cancelAnimationFrame(momentum.current);
    momentum.current = null;
  };

  // Only used where the drag scrolls the list itself: keep gliding after a flick.
  const startMomentum = (velocity: number) => {
    let v = -velocity / 60;
    const step = () => {
      v *= MOMENTUM_DECAY;
      const next = Math.max(0, Math.min(maxScroll(), metrics.current.scroll + v));
      if (Math.abs(v) < 0.5 || next === metrics.current.scroll) {
        momentum.current = null;
        return;
      }
      scrollTo(next);
      momentum.current = requestAnimationFrame(step);
    };
    momentum.current = requestAnimationFrame(step);
  };

  const dragScrollsRef = useRef(false);

  const onDragStart = () => {
    stopMomentum();
    motion.current.dragging = true;
    motion.current.lastTranslation = 0;
  };

  const onDragUpdate = (translationY: number) => {
    const m = motion.current;
    const delta = translationY - m.lastTranslation;
    m.lastTranslation = translationY;
    const s = controller.store.getState();
    const busy = headerBusy(s.header) || s.footer === 'loading';
    const result = applyDrag(
      {
        pull: m.pull,
        scroll: metrics.current.scroll,
        maxScroll: maxScroll(),
        headerEnabled: !busy,
        footerEnabled: !busy && metrics.current.content > metrics.current.viewport + 0.5,
        dragScrollsContent: dragScrollsRef.current,
      },
      delta,
      settings,
    );
    if (result.scroll !== metrics.current.scroll) scrollTo(result.scroll);
    if (result.pull === m.pull) return;
    m.pull = result.pull;
    showOffset(m.rest + m.pull, false);
    if (s.header === 'idle' || s.header === 'canRefresh') {
      controller.setHeaderStatus(headerDragStatus(Math.max(0, m.pull), settings));
    }
    const footerDraggable = s.footer === 'idle' || s.footer === 'canLoading' || s.footer === 'failed';
    if (m.pull < 0 && footerDraggable) controller.setFooterStatus(footerDragStatus(m.pull, settings));
  };

  const onDragEnd = (velocityY: number) => {
    const m = motion.current;
    m.dragging = false;
    const s = controller.store.getState();
    const action = releaseAction(m.pull, settings, s.footer !== 'noMore');
    if (action === 'refresh') {
      beginRefresh();
    } else if (action === 'load') {
      beginLoad();
    } else {
      if (s.header === 'canRefresh') controller.setHeaderStatus('idle');
      if (s.footer === 'canLoading') controller.setFooterStatus('idle');
      const wasPulled = m.pull !== 0;
      if (wasPulled) settleTo(m.rest);
      else if (dragScrollsRef.current && Math.abs(velocityY) > 200) startMomentum(velocityY);
    }
  };

  const handlers = useRef({ onDragStart, onDragUpdate, onDragEnd });
  handlers.current = { onDragStart, onDragUpdate, onDragEnd };

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .failOffsetX([-24, 24])
        .onStart(() => handlers.current.onDragStart())
        .onUpdate((e) => handlers.current.onDragUpdate(e.translationY))
        .onEnd((e) => handlers.current.onDragEnd(e.velocityY)),
    [],
  );
  const pull = usePullScroll(pan);
  dragScrollsRef.current = pull.dragScrollsContent;

  const setScrollable = useCallback((node: Scrollable | null) => {
    scrollable.current = node;
  }, []);

  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      ref: setScrollable,
      onScroll,
      onContentSizeChange,
      scrollEventThrottle: 16,
      bounces: false,
      overScrollMode: 'never',
      renderScrollComponent: pull.scrollComponent,
    }),
    [setScrollable, onScroll, onContentSizeChange, pull.scrollComponent],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value - HEADER_HEIGHT }] }));
  const footerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  const retry = useCallback(() => {
    if (controller.footerStatus === 'failed') beginLoad();
  }, [controller, beginLoad]);

  return (
    <GestureDetector gesture={pull.pan} userSelect="none">
      <View style={styles.wrapper} onLayout={onLayout} testID={testID ?? 'refresh'}>
        <Animated.View style={[styles.fill, contentStyle]}>{child(scrollProps)}</Animated.View>
        <Animated.View style={[styles.header, headerStyle]} pointerEvents="none">
          {side === 'header' ? <RefreshHeaderView status={header} /> : null}
        </Animated.View>
        {fills ? (
          <Animated.View style={[styles.footer, footerStyle]} pointerEvents="box-none">
            {side === 'footer' ? <RefreshFooterView status={footer} onRetry={retry} /> : null}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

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
