import { useMemo, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { PullScroll } from './pull_scroll';

// The list scrolls natively; the pull gesture runs alongside it and only
// takes over the movement at the list's ends.
export function usePullScroll(pan: PanGesture): PullScroll {
  return useMemo(() => {
    const native = Gesture.Native();
    function PullScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
      return (
        <GestureDetector gesture={native}>
          <ScrollView {...props} ref={ref} />
        </GestureDetector>
      );
    }
    return {
      dragScrollsContent: false,
      scrollComponent: PullScrollView,
      pan: pan.simultaneousWithExternalGesture(native),
    };
  }, [pan]);
}
