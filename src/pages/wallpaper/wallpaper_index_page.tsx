// The "首页" tab: a strip of category tabs in the app bar over a pager of
// content pages, and the privacy policy dialog until the user agrees.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type NavigationState,
} from 'react-native-tab-view';

import { Category } from '../../models/category';
import { Colours } from '../../res/colours';
import { categoryList2 } from '../post/post_catalogue';
import { _tabViews } from './index/category_pages';
import { PrivacyDialog, privacyAccepted } from './index/privacy_dialog';

const RED_ACCENT = '#FF5252';
const GREY = '#9E9E9E';
const TAB_GAP = 20;

/**
 * The title is the visible label; the key ties a route to its entry in the tab bar options.
 */
interface TabRoute {
  key: string;
  title: string;
}

/** Opens the dialog right after set-up unless the policy was accepted. */
function usePrivacyCheck(): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Guards the read that is already under way at unmount, while clearing the timer below stops
    // one that has not begun. Both are needed, as the timer no longer helps once it has fired.
    let live = true;
    const timer = setTimeout(() => {
      void privacyAccepted().then((accepted) => {
        if (live && !accepted) setOpen(true);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  // Closing changes only this local state and stores no consent, so a dialog dismissed without
  // agreeing comes back at the next mount.
  return [open, () => setOpen(false)];
}

function CategoryTabBar(
  props: SceneRendererProps & { navigationState: NavigationState<TabRoute> },
) {
  // The options are keyed by route key and not by position, so they must be built from the same
  // routes the pager holds. A route at position 3 with category id 6 has the key "3:6" and the
  // test id "category-tab-3".
  return (
    <TabBar
      {...props}
      scrollEnabled
      gap={TAB_GAP}
      activeColor={Colours.black}
      inactiveColor={GREY}
      pressColor="transparent"
      tabStyle={styles.tab}
      contentContainerStyle={styles.tabContent}
      indicatorStyle={styles.indicator}
      style={styles.tabBar}
      testID="category-tab-bar"
      options={Object.fromEntries(
        props.navigationState.routes.map((route, i) => [
          route.key,
          { labelText: route.title, labelStyle: styles.label, testID: `category-tab-${i}` },
        ]),
      )}
    />
  );
}

/**
 * Two pieces of state decide which content pages exist: the selected index and the set of tabs
 * visited so far. Routes and views are both derived from the categories in the same order, so one
 * position is valid in all three lists.
 */
export function WallpaperIndexPage() {
  const top = useSafeAreaInsets().top;
  const window = useWindowDimensions();
  // Parsed once by the state initialiser. The array then keeps its identity, which stops the
  // memoised routes and views from being built again.
  const [categories] = useState(() => categoryList2.map((map) => Category.fromJson(map)));
  // The position in the key keeps it unique even if two categories share an id.
  const routes = useMemo<TabRoute[]>(
    () => categories.map((c, i) => ({ key: `${i}:${c.id}`, title: c.name })),
    [categories],
  );
  const [index, setIndex] = useState(0);
  // The first tab is selected without an index change, so it has to be entered as visited from the
  // start.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [dialogOpen, closeDialog] = usePrivacyCheck();

  // Made once, so switching tabs does not rebuild every content page.
  const views = useMemo(() => _tabViews(categories), [categories]);

  const onIndexChange = (next: number) => {
    setIndex(next);
    // A known tab returns the same set, which spares a state change. A new tab needs a new set,
    // since adding to the old one would keep its identity and React would see no change.
    setVisited((v) => (v.has(next) ? v : new Set([...v, next])));
  };

  const renderScene = ({ route }: { route: TabRoute }) => {
    // Looks the route up by identity, which holds because the memoised route objects are the ones
    // given to the pager.
    const i = routes.indexOf(route);
    const view = views[i];
    // Kept-alive pages stay once shown; the others exist only while selected.
    const mounted = i === index || (view.keepAlive && visited.has(i));
    // Leaving a tab whose view is not kept alive replaces its page with null, so its state is lost
    // and it starts afresh on return. A kept-alive page that was never visited is not mounted
    // either.
    return (
      <View style={styles.scene} testID={`category-page-${i}`}>
        {mounted ? view.page : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="wallpaper-index-page">
      <StatusBar style="dark" />
      <View style={{ height: top, backgroundColor: Colours.white }} />
      {routes.length === 0 ? null : (
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={(props) => <CategoryTabBar {...props} />}
          onIndexChange={onIndexChange}
          initialLayout={{ width: window.width }}
          lazy
        />
      )}
      <PrivacyDialog visible={dialogOpen} onClose={closeDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  scene: { flex: 1 },
  tabBar: { backgroundColor: Colours.white, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tabContent: { paddingHorizontal: 12 },
  tab: { width: 'auto', paddingHorizontal: 0, minHeight: 48 },
  label: { fontSize: 17, fontWeight: 'bold', marginHorizontal: 0 },
  indicator: { backgroundColor: RED_ACCENT, height: 5 },
});
