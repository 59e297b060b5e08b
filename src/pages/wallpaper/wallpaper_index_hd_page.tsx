// "互动壁纸": the ten newest interactive wallpapers as a looping carousel of
// large rounded cards; the centred card is full size, its neighbours 60 %.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { MaterialIcons } from '../../widgets/icons';
import { LCObject, Query } from '../../backend';
import { appTheme } from '../../res/theme';
import { GridPageFrame } from './widgets/grid_page_frame';
import { PictureTile } from './widgets/picture_tile';

/**
 * Class name as the backend query takes it; the query below reads this constant, so both change
 * together.
 */
export const HD_CLASS = 'Wallpaper_hd';
const VIEWPORT_FRACTION = 0.6;
const INSET_V = 90;
const DOT = 10;
const DOT_STEP = 13;
const PAGE_BACKGROUND = '#FFFFFF';

/**
 * Sorting by creation time before the cut at ten is what makes the limit keep the newest objects.
 * A class holding fewer than ten yields a shorter list, and an empty one yields no cards at all.
 */
export function loadHdWallpapers(): Promise<LCObject[]> {
  return new Query(HD_CLASS).orderByDescending('createdAt').limit(10).skip(0).find();
}

/** Scale of a card `d` card widths from the centre. */
export function cardScale(d: number): number {
  'worklet';
  // The distance is clamped to one card, so d = 0 gives 1, d = 0.5 or -0.5 gives 0.8, and d = -1
  // or anything further stays at 0.6.
  return 0.6 + 0.4 * (1 - Math.min(1, Math.abs(d)));
}

/** How close `progress` is to card `index` on a ring of `count`, 1 when on it, 0 a card away. */
function nearness(progress: number, index: number, count: number): number {
  'worklet';
  // The second modulo brings a negative progress back into the ring: with ten cards, -1 becomes 9.
  // A count of 0 would give NaN, so callers need at least one card.
  const p = ((progress % count) + count) % count;
  // Measures along the shorter way round the ring. With p = 9.5, index 0 and ten cards, d is 9.5
  // but count - d is 0.5, so the first dot is already half grown while the loop wraps from the
  // last card.
  const d = Math.abs(p - index);
  return Math.max(0, 1 - Math.min(d, count - d));
}

function Dot({
  index,
  count,
  progress,
}: {
  index: number;
  count: number;
  progress: SharedValue<number>;
}) {
  // Reads the shared value inside the animated style, so the dots follow a drag without rendering
  // the component again.
  const style = useAnimatedStyle(() => {
    const t = nearness(progress.value, index, count);
    // The diameter runs from 6 for a far dot to 10 for the current one; halfway between two cards
    // both dots are 8 wide.
    const size = DOT * (0.6 + 0.4 * t);
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: interpolateColor(t, [0, 1], [PAGE_BACKGROUND, appTheme.primary]),
    };
  });
  // The slot keeps a fixed width of 13 while the dot inside it grows and shrinks, so neighbouring
  // dots do not shift.
  return (
    <View style={styles.dotSlot}>
      <Animated.View style={[styles.dot, style]} />
    </View>
  );
}

function Card({ object, width, height }: { object: LCObject; width: number; height: number }) {
  return (
    <PictureTile
      object={object}
      field="imageOne"
      cell={{ width, height }}
      style={styles.card}
      pictureStyle={styles.rounded}
      testID="hd-card"
    />
  );
}

/**
 * Measures its box first and mounts the carousel only once the width is known, because card width
 * and offsets derive from it. The one progress value is handed to the carousel and read by the
 * dots, and the arrows steer through the ref.
 */
function HdCarousel({ items }: { items: LCObject[] }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // For a box 400 wide the card is 240 wide and the centring offset is 80.
  const itemWidth = size.width * VIEWPORT_FRACTION;
  const centre = (size.width - itemWidth) / 2;

  return (
    <View style={styles.carouselBox} onLayout={onLayout} testID="hd-carousel">
      {size.width > 0 ? (
        <Carousel
          ref={carousel}
          data={items}
          loop
          defaultIndex={0}
          autoplay={false}
          style={{ width: size.width, height: size.height }}
          itemSize={itemWidth}
          progress={progress}
          animation={{ type: 'timing', duration: 300, easing: Easing.ease }}
          keyExtractor={(o, i) => o.objectId ?? String(i)}
          itemAnimation={(value) => {
            'worklet';
            // Here value is the card's offset from the centre in cards. In a box 400 wide, value 1
            // puts a card at 80 + 240 = 320; scaled to 144 about its own middle it spans 368 to
            // 512, so 32 of it show at the edge. The translation stands before the scale so that
            // the shift itself is not scaled down.
            return {
              transform: [{ translateX: centre + value * itemWidth }, { scale: cardScale(value) }],
              opacity: 1,
            };
          }}
          renderItem={({ item }) => <Card object={item} width={itemWidth} height={size.height} />}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none" testID="hd-indicator">
        {items.map((o, i) => (
          <Dot key={o.objectId ?? i} index={i} count={items.length} progress={progress} />
        ))}
      </View>
      <Pressable
        style={[styles.arrow, styles.arrowLeft]}
        onPress={() => carousel.current?.prev()}
        testID="hd-prev"
      >
        <MaterialIcons name="arrow-back" size={30} color={appTheme.primary} />
      </Pressable>
      <Pressable
        style={[styles.arrow, styles.arrowRight]}
        onPress={() => carousel.current?.next()}
        testID="hd-next"
      >
        <MaterialIcons name="arrow-forward" size={30} color={appTheme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The loader can be replaced, for example in tests. It is an effect dependency, so a caller should
 * pass a stable function; a new one on every render would start a new query each time.
 */
export function WallpaperIndexHdPage({
  load = loadHdWallpapers,
}: {
  load?: () => Promise<LCObject[]>;
}) {
  const [items, setItems] = useState<LCObject[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect; an answer arriving after unmounting or after a change of
    // loader is dropped.
    let live = true;
    // A rejected load is swallowed by the second handler and leaves the items as they were, so a
    // failed first load shows an empty area.
    load().then(
      (list) => {
        if (live) setItems(list);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <GridPageFrame>
      <View style={styles.page} testID="hd-page">
        {items.length === 0 ? null : <HdCarousel items={items} />}
      </View>
    </GridPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  carouselBox: { flex: 1, marginVertical: INSET_V },
  card: { flex: 1 },
  rounded: { borderRadius: 30 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotSlot: { width: DOT_STEP, height: DOT, alignItems: 'center', justifyContent: 'center' },
  dot: {},
  arrow: { position: 'absolute', top: '50%', marginTop: -20, padding: 5 },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
});
