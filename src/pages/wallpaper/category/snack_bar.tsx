// A short message bar at the bottom of a page, for failed refreshes and loads.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SHOW_MS = 4000;

export function useSnackBar(): { show: (message: string) => void; view: ReactNode } {
  const [message, setMessage] = useState<string | null>(null);
  // A ref, since changing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string) => {
    // A second message gets its full time: shown at 3000 ms, it stays until 7000, while the first
    // timer, left running, would hide it at 4000.
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SHOW_MS);
  }, []);

  // Stops the timer on unmount, so that no state is set afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The page has to render view itself; pointerEvents none lets touches through to what lies under
  // the bar.
  const view =
    message === null ? null : (
      <View style={styles.bar} pointerEvents="none" testID="snack-bar">
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    );
  return { show, view };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
