/** The app theme (colours as CSS strings). */
export const appTheme = {
  primary: '#FFFFFF',
  appBarBackground: '#FFFFFF',
  accent: '#B3A0EE',
  highlight: '#9BA8EF',
  splash: 'transparent',
  fontFamily: 'SourceHanSans',
} as const;
