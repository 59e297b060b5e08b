/*
 * Turns the overlay store's state into a centred box: a spinner for the busy and progress kinds, a
 * mark for the others, then the percentage and the text if there are any. While visible is false
 * nothing is drawn at all. Radius, opacity and spinner size are read from loadingSettings at each
 * render, which is why they are set inline and not in the stylesheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loadingSettings, useOverlayStore } from '../platform/loading_overlay';
import { FadingDotsSpinner } from './fading_dots_spinner';

/**
 * Busy and progress have no entry because they draw the spinner and never look up a mark.
 */
const MARKS: Record<string, string> = { success: '✓', error: '✕', info: 'i' };

/** Draws the loading overlay above every page; touches pass through (no mask). */
export function LoadingOverlayHost() {
  // The progress value is a fraction and matters only for the progress kind: 0.456 is shown as
  // 46%.
  const { visible, kind, text, progress } = useOverlayStore();
  if (!visible) return null;
  const busy = kind === 'busy' || kind === 'progress';
  return (
    <View style={styles.layer} pointerEvents="none" testID="loading-overlay">
      <View
        style={[
          styles.box,
          {
            borderRadius: loadingSettings.radius,
            backgroundColor: `rgba(0,0,0,${loadingSettings.boxOpacity})`,
          },
        ]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        {busy ? (
          <FadingDotsSpinner size={loadingSettings.indicatorSize} color="#FFFFFF" />
        ) : (
          <Text style={styles.mark}>{MARKS[kind]}</Text>
        )}
        {kind === 'progress' ? (
          <Text style={styles.percent} testID="loading-overlay-percent">
            {`${Math.round(progress * 100)}%`}
          </Text>
        ) : null}
        {text ? (
          <Text style={styles.text} testID="loading-overlay-text">
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 100, maxWidth: '80%', padding: 16, alignItems: 'center' },
  mark: { color: '#FFFFFF', fontSize: 32, lineHeight: 40 },
  percent: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 10, textAlign: 'center' },
});
