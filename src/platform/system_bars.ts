export type BarBrightness = 'light' | 'dark';

export interface SystemBars {
  /** start-up colours of the status and navigation bars (Android only; others keep defaults) */
  applyStartupStyle(): void;
  /** transparent status bar with icons of the given brightness */
  setStatusBar(iconBrightness: BarBrightness): void;
}
