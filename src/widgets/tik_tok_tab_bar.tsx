/*
 * Draws the bottom tab bar from a fixed list of texts. The parent owns the selection: a press only
 * reports its index through onTabChange, and the highlight moves once the parent passes a new
 * current.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Order matters, because a text's position is the index reported and compared with current. The
 * texts also serve as React keys, so they must stay unique.
 */
export const TAB_TEXTS = ['首页', '排行', '我'] as const;
const BAR_HEIGHT = 50;

export function SelectText({ selected, text }: { selected: boolean; text: string }) {
  return (
    <View style={styles.cellInner}>
      <Text style={[styles.text, selected ? styles.selected : styles.unselected]}>{text}</Text>
    </View>
  );
}

export interface TikTokTabBarProps {
  onTabChange?: (index: number) => void;
  hasBackground: boolean;
  current: number;
}

export function TikTokTabBar({ onTabChange, hasBackground, current }: TikTokTabBarProps) {
  // The bottom inset is added to both height and padding, so the tabs keep their full 50. An inset
  // of 34 gives a bar 84 high with 34 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        hasBackground ? styles.dark : styles.clear,
      ]}
    >
      {TAB_TEXTS.map((text, index) => (
        <Pressable
          key={text}
          testID={`tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: current === index }}
          aria-selected={current === index}
          style={styles.cell}
          onPress={() => onTabChange?.(index)}
        >
          <SelectText selected={current === index} text={text} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start' },
  dark: { backgroundColor: '#121314' },
  clear: { backgroundColor: 'transparent' },
  cell: { flex: 1, height: BAR_HEIGHT, justifyContent: 'center' },
  cellInner: { paddingVertical: 12, backgroundColor: 'transparent', alignItems: 'center' },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  selected: { color: '#FFFFFF' },
  unselected: { color: 'rgba(255,255,255,0.66)' },
});
