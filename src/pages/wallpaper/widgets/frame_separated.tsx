import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Builds its child one frame after the cell shows a new item, with an empty
 * placeholder until then, so a fast scroll never builds many tiles in one frame.
 */
export function FrameSeparated({ itemKey, children }: { itemKey: string; children: ReactNode }) {
  const [builtKey, setBuiltKey] = useState<string | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuiltKey(itemKey));
    return () => cancelAnimationFrame(frame);
  }, [itemKey]);
  if (builtKey !== itemKey) return <View style={{ height: 110 }} testID="frame-placeholder" />;
  return <>{children}</>;
}
