/*
 * Holds the sizes and texts of this refresh wrapper and turns the app-wide config into the
 * settings for pulling.
 */
import type { RefreshConfig } from '../refresh_configuration';
import type { PullSettings } from './pull_physics';

export const HEADER_HEIGHT = 60;
export const HEADER_VIEW_HEIGHT = 76;
export const HEADER_COMPLETE_MS = 600;
export const FOOTER_HEIGHT = 60;
export const FOOTER_VIEW_HEIGHT = 55;

/** The app-wide settings with this wrapper's two overrides. */
export function pullSettings(config: RefreshConfig): PullSettings {
  // With the default config this gives a header trigger of 90, an over-scroll limit of 100 and a
  // ratio of 0.91; the footer trigger stays -45 whatever the config holds.
  return {
    headerTriggerDistance: config.headerTriggerDistance,
    footerTriggerDistance: -45,
    maxOverScrollExtent: config.maxOverScrollExtent,
    maxUnderScrollExtent: 100,
    dragSpeedRatio: config.dragSpeedRatio,
  };
}

export const HeaderTexts = {
  canRefresh: '松开刷新',
  refreshing: '加载中...',
  idle: '下拉刷新',
  completed: '加载成功',
} as const;

export const FooterTexts = {
  idle: '上拉加载',
  loading: '加载中...',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
} as const;
