/**
 * Font families in order of preference, which the web applyAppFont turns into local() sources.
 */
export const APP_FONT_STACK = [
  'SourceHanSans',
  'Source Han Sans SC',
  'Noto Sans CJK SC',
  'PingFang SC',
  'Microsoft YaHei',
  'sans-serif',
];
