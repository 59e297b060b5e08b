/*
 * Builds a bar that pads itself by the top safe area inset and puts a row of fixed height below
 * it. A flexible spacer between the back button and the caller's actions pushes the actions to the
 * trailing edge. The background also covers the inset, so the status bar area takes the bar's
 * colour.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours } from '../res/colours';
import { AppBarBack } from './app_bar_back';
import { AppBarBackType } from './enums';

/** Height of the bar below the status bar. */
export const MY_APP_BAR_HEIGHT = 44;

export interface MyAppBarProps {
  /**
   * Left out, this means Back; only None removes the button.
   */
  backType?: AppBarBackType;
  /** views at the trailing edge */
  actions?: ReactNode;
  testID?: string;
}

/** The app's plain app bar: no title, no shadow, dark status bar icons. */
export function MyAppBar({
  backType = AppBarBackType.Back,
  actions,
  testID = 'my-app-bar',
}: MyAppBarProps) {
  // With an inset of 47 the whole bar is 47 + 44 = 91 high. The hook needs a SafeAreaProvider
  // above it in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.row} testID={`${testID}-row`}>
        <View style={styles.leading}>
          {backType === AppBarBackType.None ? null : <AppBarBack backType={backType} />}
        </View>
        <View style={styles.spacer} />
        <View style={styles.actions} testID={`${testID}-actions`}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.appBarBackground, alignSelf: 'stretch' },
  row: { height: MY_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 56, paddingLeft: 6, justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
