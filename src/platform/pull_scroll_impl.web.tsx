import { useMemo } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';

import type { PullScroll } from './pull_scroll';

// A browser has no over-scroll to pull on and a mouse drag does not scroll a
// page, so the drag moves the list itself (mouse and touch alike); the wheel
// still scrolls natively.
export function usePullScroll(pan: PanGesture): PullScroll {
  return useMemo(() => ({ dragScrollsContent: true, pan }), [pan]);
}
