/*
 * Lays out a pressable row with fixed gaps between its parts and hands each press to the caller's
 * handler. The row holds no state of its own; the pressed tint comes from the style callback of
 * the pressable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { Colours } from '../res/colours';

export interface ClickItemProps {
  onTap: () => void;
  title: string;
  /**
   * Kept to one line and cut with an ellipsis at the end when too long.
   */
  detail: string;
  testID?: string;
}

/** One settings row: title, right-aligned detail and a grey arrow. */
export function ClickItem({ onTap, title, detail, testID }: ClickItemProps) {
  return (
    <Pressable
      testID={testID ?? 'click-item'}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.spacer} />
        <View style={styles.gap16} />
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
          {detail}
        </Text>
        <View style={styles.gap8} />
        <MaterialIcons name="keyboard-arrow-right" size={16} color={Colours.textGrey} />
      </View>
    </Pressable>
  );
}

/**
 * The spacer and the detail share the width left by the title, gaps and arrow as 1 to 4: of 200
 * free points the detail gets 160. The content is indented on the left by a margin, not padding,
 * so the divider starts 15 points in but runs to the right edge.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  content: {
    minHeight: 60,
    marginLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.6,
    borderBottomColor: Colours.divider,
  },
  title: { fontSize: 14, fontWeight: '500', color: Colours.textTitle },
  spacer: { flex: 1 },
  gap16: { width: 16 },
  detail: { flex: 4, textAlign: 'right', fontSize: 14, color: Colours.textTitle },
  gap8: { width: 8 },
});
