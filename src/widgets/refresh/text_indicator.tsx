/*
 * Builds the animation-and-text block that the header shows, as a plain function returning
 * elements rather than a component with its own state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AnimationJson } from '../../platform/vector_animation';
import { VectorAnimation } from '../../platform/vector_animation_impl';

const loadingAnimation: AnimationJson = require('../../../assets/json/loading2.json');

const ANIMATION_WIDTH = 96;
const ANIMATION_HEIGHT = 70;

/** The header's content for one state: the looping animation with a text under it. */
export function textIndicator(text: string) {
  return (
    <View style={styles.stack} testID="refresh-text-indicator">
      <VectorAnimation
        source={loadingAnimation}
        width={ANIMATION_WIDTH}
        height={ANIMATION_HEIGHT}
      />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The text is positioned absolutely, so it overlaps the animation's lower edge and adds nothing to
 * the 70-high stack. Its left offset of 24 leaves 96 - 24 = 72 for one line.
 */
const styles = StyleSheet.create({
  stack: { width: ANIMATION_WIDTH, height: ANIMATION_HEIGHT },
  text: { position: 'absolute', left: 24, right: 0, bottom: -2, fontSize: 12, color: '#666666' },
});
