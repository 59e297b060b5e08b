// How a drag splits between scrolling the content and pulling the header
// (positive pull) or the footer (negative pull). Pure, so it can be tested
// without a gesture system.

export interface PullSettings {
  headerTriggerDistance: number;
  /** negative: the footer triggers only this far beyond the end */
  footerTriggerDistance: number;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  dragSpeedRatio: number;
}

export interface DragFrame {
  /** current over-scroll in view units: > 0 header shown, < 0 footer shown */
  pull: number;
  scroll: number;
  maxScroll: number;
  /** the header may be pulled (no refresh or load running) */
  headerEnabled: boolean;
  /** the footer may be pulled (list fills the viewport, nothing running) */
  footerEnabled: boolean;
  /** web: the drag itself scrolls the content; devices scroll natively */
  dragScrollsContent: boolean;
}

export interface DragResult {
  pull: number;
  scroll: number;
}

const EDGE = 1;

/** Applies one finger movement `delta` (down is positive) to a frame. */
export function applyDrag(frame: DragFrame, delta: number, s: PullSettings): DragResult {
  let { pull, scroll } = frame;
  let rest = delta;
  const ratio = s.dragSpeedRatio;

  // An existing pull is taken back first; what is left over scrolls.
  if (pull > 0) {
    const next = pull + rest * ratio;
    if (next >= 0) return { pull: Math.min(next, s.maxOverScrollExtent), scroll };
    rest = next / ratio;
    pull = 0;
  } else if (pull < 0) {
    const next = pull + rest * ratio;
    if (next <= 0) return { pull: Math.max(next, -s.maxUnderScrollExtent), scroll };
    rest = next / ratio;
    pull = 0;
  }

  let overflow = 0;
  if (frame.dragScrollsContent) {
    const target = scroll - rest;
    if (target < 0) {
      overflow = -target;
      scroll = 0;
    } else if (target > frame.maxScroll) {
      overflow = frame.maxScroll - target;
      scroll = frame.maxScroll;
    } else {
      scroll = target;
    }
  } else if (rest > 0 && scroll <= EDGE) {
    overflow = rest;
  } else if (rest < 0 && scroll >= frame.maxScroll - EDGE) {
    overflow = rest;
  }

  if (overflow > 0 && frame.headerEnabled) {
    pull = Math.min(overflow * ratio, s.maxOverScrollExtent);
  } else if (overflow < 0 && frame.footerEnabled) {
    pull = Math.max(overflow * ratio, -s.maxUnderScrollExtent);
  }
  return { pull, scroll };
}

export type ReleaseAction = 'refresh' | 'load' | 'none';

/** What releasing the finger at `pull` starts. */
export function releaseAction(
  pull: number,
  s: PullSettings,
  footerCanLoad: boolean,
): ReleaseAction {
  if (pull >= s.headerTriggerDistance) return 'refresh';
  if (pull <= s.footerTriggerDistance && footerCanLoad) return 'load';
  return 'none';
}

export function headerDragStatus(pull: number, s: PullSettings): 'idle' | 'canRefresh' {
  return pull >= s.headerTriggerDistance ? 'canRefresh' : 'idle';
}

export function footerDragStatus(pull: number, s: PullSettings): 'idle' | 'canLoading' {
  return pull <= s.footerTriggerDistance ? 'canLoading' : 'idle';
}
