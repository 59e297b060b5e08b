// A plain tab strip over the wallpaper grids for the "首页" tab, until the
// wallpaper index page with its category tabs takes its place.
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WallpaperIndexBqbPage } from './wallpaper_index_bqb_page';
import { WallpaperIndexDtPage } from './wallpaper_index_dt_page';
import { WallpaperIndexDyPage } from './wallpaper_index_dy_page';
import { WallpaperIndexHdPage } from './wallpaper_index_hd_page';
import { WallpaperIndexHotPage } from './wallpaper_index_hot_page';
import { WallpaperIndexMomentPage } from './wallpaper_index_moment_page';
import { WallpaperIndexTxPage } from './wallpaper_index_tx_page';

/**
 * With keepAlive a page stays mounted but hidden after the user leaves it, keeping its state;
 * without it the page is unmounted and starts afresh on the next visit.
 */
interface BrowseTab {
  title: string;
  page: ComponentType;
  keepAlive: boolean;
}

/**
 * The position in this list is the tab's index in `current`, in `visited` and in the test ids.
 * Titles serve as React keys, so they must stay unique.
 */
const tabs: readonly BrowseTab[] = [
  { title: '头像', page: WallpaperIndexTxPage, keepAlive: true },
  { title: '朋友圈背景', page: WallpaperIndexMomentPage, keepAlive: true },
  { title: '表情包', page: WallpaperIndexBqbPage, keepAlive: true },
  { title: '标签', page: WallpaperIndexDyPage, keepAlive: true },
  { title: '动态壁纸', page: WallpaperIndexDtPage, keepAlive: false },
  { title: '热门精选', page: WallpaperIndexHotPage, keepAlive: false },
  { title: '互动壁纸', page: WallpaperIndexHdPage, keepAlive: false },
];

export function TempBrowseTabs() {
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  // Holds the indexes opened so far. It starts with 0 because the first tab is on screen before
  // any tap.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setCurrent(i);
    // A new Set is built for a first visit, since React would not notice a change made inside the
    // old one. A repeat visit returns the same Set, so this state stays unchanged.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="browse-tabs">
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
          {tabs.map((tab, i) => (
            <Pressable key={tab.title} onPress={() => select(i)} style={styles.tab} testID={`browse-tab-${i}`}>
              <Text style={[styles.tabText, i === current && styles.tabTextOn]}>{tab.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {tabs.map((tab, i) => {
          const shown = i === current;
          // A page is mounted when first shown, never ahead of time. Starting on 0, then tapping 4
          // and 1: page 0 stays mounted and hidden, page 4 is dropped because it has no keepAlive,
          // page 1 is shown, and page 2 has not been created yet.
          if (!shown && !(tab.keepAlive && visited.has(i))) return null;
          // Needs the capital letter: JSX takes a lower-case tag for a built-in element.
          const Page = tab.page;
          return (
            <View
              key={tab.title}
              style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              testID={`browse-page-${i}`}
            >
              <Page />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  strip: { height: 44, backgroundColor: '#FFFFFF' },
  stripContent: { alignItems: 'center', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#666666' },
  tabTextOn: { color: '#333333', fontWeight: 'bold' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
