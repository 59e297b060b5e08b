// Colours that recur across pages, as CSS colour strings.
import { appTheme } from './theme';

/** "#RRGGBB" plus an opacity 0..1 → "rgba(r, g, b, a)". */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1], 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

export const Colours = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** bottom tab bar and Android navigation bar */
  barDark: '#121314',

  // theme
  primary: appTheme.primary,
  accent: appTheme.accent,
  highlight: appTheme.highlight,
  splash: appTheme.splash,

  appBarBackground: '#FEFEFE',

  buttonDisabledBackground: '#96BBFA',
  buttonDisabledText: '#D4E2FA',

  /** title text of list rows (black at 87 %) */
  textTitle: 'rgba(0, 0, 0, 0.87)',
  textGrey: '#9E9E9E',
  divider: 'rgba(0, 0, 0, 0.12)',
  spinnerGrey: '#9E9E9E',
} as const;
