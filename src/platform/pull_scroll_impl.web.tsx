import { useMemo } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';

import type { PullScroll } from './pull_scroll';

/**
 * A drag that starts and ends on the same tile still ends in a click on it,
 * which would open the tile; the click that ends a pull or a drag scroll is
 * dropped. It follows the pointer release in the same task, so a click after
 * that is a new one and goes through.
 */
function dropTheClosingClick(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

// A browser has no over-scroll to pull on and a mouse drag does not scroll a
// page, so the drag moves the list itself (mouse and touch alike); the wheel
// still scrolls natively.
export function usePullScroll(pan: PanGesture): PullScroll {
  return useMemo(
    () => ({
      dragScrollsContent: true,
      pan: pan.onFinalize((_event, moved) => {
        if (moved) dropTheClosingClick();
      }),
    }),
    [pan],
  );
}
