import type { ViewToken } from '@shopify/flash-list';

import { logViewability } from '../paged_grid/paged_grid';

type ViewabilityInfo<T> = { viewableItems: ViewToken<T>[]; changed: ViewToken<T>[] };

/**
 * The grids' "collect garbage : [..]" / "viewport : [a,b]" lines for a list of
 * any item kind: the grids' logger reads only indexes and viewability.
 */
export const logListViewability = logViewability as <T>(info: ViewabilityInfo<T>) => void;
