// The moving parts of the Refresh wrapper, outside React: where the content
// sits, what the drag does, and how the header and footer leave their busy
// states. The wrapper feeds it events and draws what it decides.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  applyDrag,
  footerDragStatus,
  headerDragStatus,
  releaseAction,
  type PullSettings,
} from './pull_physics';
import type { FooterStatus, HeaderStatus, RefreshController } from './refresh_controller';
import { FOOTER_HEIGHT, HEADER_COMPLETE_MS, HEADER_HEIGHT } from './refresh_settings';

/** What the wrapper needs from the list's scroll view: FlashList and ScrollView both fit. */
export interface Scrollable {
  /**
   * Used in preference to scrollTo when a node has both.
   */
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
}

export type PullSide = 'none' | 'header' | 'footer';

/**
 * An implementation has to call done once the move has finished, since the driver puts its next
 * step there.
 */
export interface DriverView {
  /** moves the content to `value` (> 0 header shown, < 0 footer shown) */
  setOffset(value: number, animate: boolean, done?: () => void): void;
  setSide(side: PullSide): void;
  /** the list is longer than the viewport, so it has a footer */
  setFills(fills: boolean): void;
}

export interface DriverBinding {
  controller: RefreshController;
  settings: PullSettings;
  onRefresh: () => void;
  onLoading: () => void;
  dragScrollsContent: boolean;
}

/** how long a load-more waits for the new items before the footer slides away */
export const FOOTER_RELEASE_WAIT_MS = 300;
const MOMENTUM_DECAY = 0.95;
/**
 * Slack of half a unit, so that small rounding differences in measured heights count neither as
 * filling the viewport nor as new items.
 */
const FILL_EPSILON = 0.5;

/**
 * Completed and failed still count as busy, because the header keeps its place during the hold.
 */
function headerBusy(s: HeaderStatus): boolean {
  return s === 'refreshing' || s === 'completed' || s === 'failed';
}

/**
 * Gestures, scroll events and status changes come in; positions go out through the view, and
 * status changes through the bound controller. The content's offset is always rest plus pull: rest
 * belongs to a running refresh or load, pull to the finger. Drag, settle, timers and momentum all
 * work on these same fields.
 */
export class RefreshDriver {
  private binding: DriverBinding | null = null;
  private scrollable: Scrollable | null = null;
  private scroll = 0;
  private content = 0;
  private viewport = 0;
  private fills = false;
  /** where the content rests while a refresh or load runs */
  private rest = 0;
  /** the user's pull on top of the rest position */
  private pull = 0;
  private dragging = false;
  private lastTranslation = 0;
  /**
   * Highest request count already dealt with.
   */
  private handledRequests = 0;
  private lastFooter: FooterStatus = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Keeps the content height from the moment the load ended; growth beyond it means that new items
   * arrived.
   */
  private footerWait: { timer: ReturnType<typeof setTimeout>; content: number } | null = null;
  private momentum: number | null = null;

  constructor(private readonly view: DriverView) {}

  bind(binding: DriverBinding): void {
    this.binding = binding;
  }

  get offset(): number {
    return this.rest + this.pull;
  }

  private get maxScroll(): number {
    return Math.max(0, this.content - this.viewport);
  }

  /**
   * An arrow property, like the other handlers handed out as bare callbacks, so that `this` stays
   * bound.
   */
  setScrollable = (node: Scrollable | null): void => {
    this.scrollable = node;
  };

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    this.scroll = contentOffset.y;
    // Scroll events carry the sizes too, so a change is picked up here even if its own event has
    // not arrived.
    if (contentSize.height !== this.content)
      this.onContentSizeChange(contentSize.width, contentSize.height);
    if (layoutMeasurement.height > 0 && layoutMeasurement.height !== this.viewport) {
      this.onViewport(layoutMeasurement.height);
    }
  };

  onContentSizeChange = (_width: number, height: number): void => {
    this.content = height;
    this.updateFills();
    if (this.footerWait && height > this.footerWait.content + FILL_EPSILON)
      this.releaseFooter(true);
  };

  onViewport = (height: number): void => {
    this.viewport = height;
    this.updateFills();
  };

  /** Refreshes asked for through the controller, the initial one included. */
  onRefreshRequests(count: number): void {
    const b = this.binding;
    // Without a binding the count stays unhandled. If it rises by several at once, a single
    // refresh starts.
    if (!b || count <= this.handledRequests) return;
    // Marked as handled before the busy check, so a request made during a refresh or load is not
    // run later.
    this.handledRequests = count;
    const s = b.controller.store.getState();
    if (headerBusy(s.header) || s.footer === 'loading') return;
    if (this.scroll > 0) this.scrollTo(0);
    this.beginRefresh();
  }

  /** Completed or failed: hold, then slide the header away and go idle. */
  onHeaderStatus(status: HeaderStatus): void {
    // Any new status ends the previous hold; otherwise its timer could slide away the header of a
    // refresh that has since begun.
    this.clearHeaderTimer();
    if (status !== 'completed' && status !== 'failed') return;
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      const c = this.binding?.controller;
      if (!c) return;
      if (this.dragging) {
        this.rest = 0;
        c.refreshToIdle();
        return;
      }
      // The status is read again after the slide, and one that has moved on in the meantime is
      // left alone.
      this.settleTo(0, () => {
        if (c.headerStatus === 'completed' || c.headerStatus === 'failed') c.refreshToIdle();
      });
    }, HEADER_COMPLETE_MS);
  }

  /** A load that ends gives the footer's space to the new items, or slides it away when none came. */
  onFooterStatus(status: FooterStatus): void {
    const before = this.lastFooter;
    this.lastFooter = status;
    // Only leaving loading matters; changes between the drag states pass through without effect.
    if (before !== 'loading' || status === 'loading') return;
    this.clearFooterWait();
    // If the content grows within the wait, onContentSizeChange releases the footer first and
    // clears this timer.
    const timer = setTimeout(() => this.releaseFooter(false), FOOTER_RELEASE_WAIT_MS);
    this.footerWait = { timer, content: this.content };
  }

  retryLoad = (): void => {
    // The first call turns failed into loading, so a second tap on retry does nothing.
    if (this.binding?.controller.footerStatus === 'failed') this.beginLoad();
  };

  dragStart = (): void => {
    this.stopMomentum();
    this.dragging = true;
    this.lastTranslation = 0;
  };

  dragUpdate = (translationY: number): void => {
    const b = this.binding;
    if (!b) return;
    // The gesture reports the total since its start, but applyDrag wants one movement: totals of
    // 11 and then 22 give 11 each time.
    const delta = translationY - this.lastTranslation;
    this.lastTranslation = translationY;
    const s = b.controller.store.getState();
    const busy = headerBusy(s.header) || s.footer === 'loading';
    const result = applyDrag(
      {
        pull: this.pull,
        scroll: this.scroll,
        maxScroll: this.maxScroll,
        headerEnabled: !busy,
        footerEnabled: !busy && this.fills,
        dragScrollsContent: b.dragScrollsContent,
      },
      delta,
      b.settings,
    );
    if (result.scroll !== this.scroll) this.scrollTo(result.scroll);
    // A movement that only scrolled the list ends here, since the statuses below depend on the
    // pull alone.
    if (result.pull === this.pull) return;
    this.pull = result.pull;
    this.show(this.offset, false);
    if (s.header === 'idle' || s.header === 'canRefresh') {
      // A footer pull is negative and is read as 0 here, which keeps the header idle.
      b.controller.setHeaderStatus(headerDragStatus(Math.max(0, this.pull), b.settings));
    }
    // A failed footer may be pulled into loading again; noMore is left out so that dragging does
    // not erase it.
    const footerDraggable =
      s.footer === 'idle' || s.footer === 'canLoading' || s.footer === 'failed';
    if (this.pull < 0 && footerDraggable)
      b.controller.setFooterStatus(footerDragStatus(this.pull, b.settings));
  };

  dragEnd = (velocityY: number): void => {
    const b = this.binding;
    this.dragging = false;
    if (!b) return;
    const s = b.controller.store.getState();
    const action = releaseAction(this.pull, b.settings, s.footer !== 'noMore');
    if (action === 'refresh') return this.beginRefresh();
    if (action === 'load') return this.beginLoad();
    if (s.header === 'canRefresh') b.controller.setHeaderStatus('idle');
    if (s.footer === 'canLoading') b.controller.setFooterStatus('idle');
    // Goes back to the rest position, not to 0. With no pull, a flick faster than 200 units per
    // second glides on where the drag does the scrolling.
    if (this.pull !== 0) this.settleTo(this.rest);
    else if (b.dragScrollsContent && Math.abs(velocityY) > 200) this.startMomentum(velocityY);
  };

  dispose(): void {
    this.clearHeaderTimer();
    this.clearFooterWait();
    this.stopMomentum();
    // With the timers and the glide stopped, clearing the binding makes later drag updates and
    // refresh requests return early.
    this.binding = null;
  }

  private beginRefresh(): void {
    const b = this.binding;
    if (!b) return;
    // Set before onRefresh, because an owner that answers at once would otherwise have its
    // completed state overwritten by refreshing.
    b.controller.setHeaderStatus('refreshing');
    this.settleTo(HEADER_HEIGHT);
    b.onRefresh();
  }

  private beginLoad(): void {
    const b = this.binding;
    if (!b) return;
    b.controller.setFooterStatus('loading');
    this.settleTo(-FOOTER_HEIGHT);
    b.onLoading();
  }

  private releaseFooter(grew: boolean): void {
    this.clearFooterWait();
    // The footer no longer holds any space, for example because a refresh began during the wait.
    if (this.rest >= 0) return;
    if (grew && !this.dragging) {
      // The new items take the footer's place without the view jumping.
      this.rest = 0;
      this.pull = 0;
      // Scrolling on by the footer's height cancels out the removed offset; the limit covers
      // growth smaller than the footer.
      this.scrollTo(Math.min(this.maxScroll, this.scroll + FOOTER_HEIGHT));
      this.show(0, false);
    } else {
      this.settleTo(0);
    }
  }

  private settleTo(rest: number, done?: () => void): void {
    // Takes the target at once, so during the slide offset already reads as the final position.
    this.rest = rest;
    this.pull = 0;
    this.show(rest, true, done);
  }

  private show(value: number, animate: boolean, done?: () => void): void {
    this.view.setSide(value > 0 ? 'header' : value < 0 ? 'footer' : 'none');
    this.view.setOffset(value, animate, done);
  }

  private scrollTo(y: number): void {
    // Stored without waiting for a scroll event, so the next movement starts from the right
    // position.
    this.scroll = y;
    const target = this.scrollable;
    if (target?.scrollToOffset) target.scrollToOffset({ offset: y, animated: false });
    else target?.scrollTo?.({ y, animated: false });
  }

  private updateFills(): void {
    // A viewport of 0 has not been measured yet and must not count as filled.
    const fills = this.viewport > 0 && this.content > this.viewport + FILL_EPSILON;
    if (fills === this.fills) return;
    this.fills = fills;
    this.view.setFills(fills);
  }

  /** Where the drag scrolls the list itself: keep gliding after a flick. */
  private startMomentum(velocityY: number): void {
    // Turns units per second into units per frame at 60 frames. The sign flips because a downward
    // flick lowers the scroll: 600 gives -10, and the first step moves -9.5 after the decay.
    let v = -velocityY / 60;
    const step = () => {
      v *= MOMENTUM_DECAY;
      const next = Math.max(0, Math.min(this.maxScroll, this.scroll + v));
      // Ends when the speed drops below half a unit per frame or the list has reached either end.
      if (Math.abs(v) < 0.5 || next === this.scroll) {
        this.momentum = null;
        return;
      }
      this.scrollTo(next);
      this.momentum = requestAnimationFrame(step);
    };
    this.momentum = requestAnimationFrame(step);
  }

  private stopMomentum(): void {
    if (this.momentum !== null) cancelAnimationFrame(this.momentum);
    this.momentum = null;
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }

  private clearFooterWait(): void {
    if (this.footerWait) clearTimeout(this.footerWait.timer);
    this.footerWait = null;
  }
}
