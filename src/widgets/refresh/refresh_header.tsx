/*
 * Draws the pull-down header for the status it is given, keeping no state itself. Each status
 * except 'failed' goes through textIndicator, which pairs its text with the animation.
 */
import { StyleSheet, View } from 'react-native';

import type { HeaderStatus } from './refresh_controller';
import { HEADER_VIEW_HEIGHT, HeaderTexts } from './refresh_settings';
import { textIndicator } from './text_indicator';

function headerContent(status: HeaderStatus) {
  switch (status) {
    case 'canRefresh':
      return textIndicator(HeaderTexts.canRefresh);
    case 'refreshing':
      return textIndicator(HeaderTexts.refreshing);
    case 'idle':
      return textIndicator(HeaderTexts.idle);
    case 'completed':
      return textIndicator(HeaderTexts.completed);
    // The outer View keeps its fixed height even when this returns null, so a failure empties the
    // header without collapsing it.
    default:
      // failed: nothing
      return null;
  }
}

export function RefreshHeaderView({ status }: { status: HeaderStatus }) {
  return (
    <View style={styles.view} testID={`refresh-header-${status}`}>
      {headerContent(status)}
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    height: HEADER_VIEW_HEIGHT,
    paddingTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
