/*
 * Meets the Ads interface with an initialize that resolves without loading anything.
 */
import type { Ads } from './ads';

export const ads: Ads = { initialize: async () => {} };
