import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { LCObject } from '../../../backend';
import { backendPageLoader, PagedGridModel, type GridQuery } from './paged_grid_model';

export interface PagedGridOptions {
  /** the wrapper runs the first load with the header showing; otherwise it runs at set-up */
  initialRefresh?: boolean;
}

/** The paging state of one grid for as long as its page is mounted. */
export function usePagedGrid(query: GridQuery, options: PagedGridOptions = {}) {
  const [model] = useState(
    () =>
      new PagedGridModel(backendPageLoader(query), query.pageSize, {
        initialRefresh: options.initialRefresh,
      }),
  );
  const items: readonly LCObject[] = useStore(model.store, (s) => s.items);
  const initialRefresh = options.initialRefresh ?? false;

  useEffect(() => {
    if (!initialRefresh) void model.onRefresh(0);
    return () => model.dispose();
  }, [model, initialRefresh]);

  return { model, items };
}
