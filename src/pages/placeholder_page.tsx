/*
 * Makes simple pages that show a title centred under an app bar. Each call returns a new component
 * type, so a caller keeps the result and reuses it; calling it during render would remount the
 * page.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../routers/router';
import { MyAppBar } from '../widgets/my_app_bar';
import { AppBarBackType } from '../widgets/enums';

/** Stands in for a page that has not been built yet. */
export function placeholderPage(title: string) {
  // The home shell renders its pages without props, so pushed is undefined there and the bar gets
  // None.
  function PlaceholderPage({ pushed }: RoutePageProps) {
    return (
      <View style={styles.page} testID="placeholder-page">
        <MyAppBar backType={pushed ? AppBarBackType.Back : AppBarBackType.None} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#999999' },
});
