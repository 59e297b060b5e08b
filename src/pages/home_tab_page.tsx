import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentIndexProvider } from '../providers/current_index_provider';
import { TikTokTabBar } from '../widgets/tik_tok_tab_bar';
import { homeTabs } from './home_tabs';

/** Listeners told of every tab tap (the live wallpaper state hooks in here). */
export const homeTabTapListeners = new Set<(index: number) => void>();

export function MyHomePage() {
  const current = currentIndexProvider((s) => s.index);
  // Which tab pages have been shown; a kept-alive page stays mounted after that.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));

  const onTap = useCallback((index: number) => {
    currentIndexProvider.getState().setIndex(index);
    setVisited((prev) => (prev.has(index) ? prev : new Set([...prev, index])));
    console.log(`======${index}`);
    for (const listener of homeTabTapListeners) listener(index);
  }, []);

  return (
    <View style={styles.shell} testID="home-shell">
      <View style={styles.body}>
        {homeTabs.map((tab, index) => {
          const shown = index === current;
          const mounted = shown || (tab.keepAlive && visited.has(index));
          if (!mounted) return null;
          const Page = tab.page();
          return (
            <View
              key={index}
              testID={`home-page-${index}`}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              <Page />
            </View>
          );
        })}
      </View>
      <TikTokTabBar onTabChange={onTap} hasBackground current={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#121314' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  shown: { zIndex: 1 },
  // Not display:none: a browser drops the scroll position of a page hidden that way.
  hidden: { opacity: 0, zIndex: 0 },
});
