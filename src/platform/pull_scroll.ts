// How a pull-to-refresh drag meets the list's own scrolling.
import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';

export interface PullScroll {
  /** the drag itself scrolls the list (no native drag scrolling there) */
  dragScrollsContent: boolean;
  /** the scroll view lists use, joined to the pull gesture; undefined: the list's default */
  scrollComponent?: ComponentType<ScrollViewProps>;
  /** the pull gesture, made to run alongside the list's scrolling */
  pan: PanGesture;
}
