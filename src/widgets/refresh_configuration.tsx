// App-wide pull-to-refresh defaults that every list inherits; a list's own
// header or footer overrides part of them.
import { createContext, useContext, type ReactNode } from 'react';

export type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * Has one text for each FooterState value; a new state needs a matching field here and in the
 * defaults.
 */
export interface FooterTexts {
  idle: string;
  canLoading: string;
  loading: string;
  failed: string;
  noMore: string;
}

export interface RefreshConfig {
  headerTriggerDistance: number;
  maxOverScrollExtent: number;
  dragSpeedRatio: number;
  hideFooterWhenNotFull: boolean;
  /** "never": the footer does not follow short content */
  footerFollowsShortContent: 'never';
  defaultHeader: { height: number; travel: number; completeDurationMs: number };
  defaultFooter: {
    height: number;
    spacing: number;
    completeDurationMs: number;
    texts: FooterTexts;
  };
}

export const defaultRefreshConfig: RefreshConfig = {
  headerTriggerDistance: 90,
  maxOverScrollExtent: 100,
  dragSpeedRatio: 0.91,
  hideFooterWhenNotFull: true,
  footerFollowsShortContent: 'never',
  defaultHeader: { height: 80, travel: 50, completeDurationMs: 500 },
  defaultFooter: {
    height: 60,
    spacing: 15,
    completeDurationMs: 300,
    texts: {
      idle: 'Pull up Load more',
      canLoading: 'Release to load more',
      loading: 'Loading…',
      failed: 'Load Failed',
      noMore: 'No more data',
    },
  },
};

/**
 * The default value lets useRefreshConfig work in a tree that has no RefreshConfiguration above
 * it.
 */
const RefreshConfigContext = createContext<RefreshConfig>(defaultRefreshConfig);

/**
 * The config is taken whole and never merged with the defaults or an outer provider. To change one
 * value, spread defaultRefreshConfig and override that field. Leaving config out inside a
 * customised subtree brings the defaults back for its children.
 */
export function RefreshConfiguration({
  config = defaultRefreshConfig,
  children,
}: {
  config?: RefreshConfig;
  children: ReactNode;
}) {
  // Context compares by reference, so a config object built anew on each render makes every
  // consumer render again; keep it stable.
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

/**
 * Returns the config of the nearest RefreshConfiguration above the caller.
 */
export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}
