import type { BarBrightness } from '../platform/system_bars';
import { systemBars } from '../platform/system_bars_impl';

/** Icon brightness: 'light' icons for dark backgrounds, 'dark' icons for light ones. */
export type StatusBarBrightness = BarBrightness;

export const StatusBarUtil = {
  /** Transparent status bar with icons of this brightness; the navigation bar keeps its start-up style. */
  setStatusBar(brightness: StatusBarBrightness): void {
    systemBars.setStatusBar(brightness);
  },
};
