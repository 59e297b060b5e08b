import type { Analytics } from './analytics';

/** UMeng has no web SDK: it answers false and does nothing. */
export const analytics: Analytics = {
  init: async () => false,
  setLogEnabled: async () => {},
};
