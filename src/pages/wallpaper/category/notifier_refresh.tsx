// The refresh wrapper driven by a paged list notifier: pull down reloads the
// first page, pull up appends the next; failures go to `onError`.
import { useCallback, type ReactNode } from 'react';

import type { ListViewStateNotifier, OnListError } from '../../../providers/list_view_notifier';
import { Refresh, type RefreshScrollProps } from '../../../widgets/refresh/refresh';

export interface NotifierRefreshProps<T> {
  notifier: ListViewStateNotifier<T>;
  onError: OnListError;
  child: (scroll: RefreshScrollProps) => ReactNode;
}

export function NotifierRefresh<T>({ notifier, onError, child }: NotifierRefreshProps<T>) {
  const onRefresh = useCallback(() => void notifier.refreshData(onError), [notifier, onError]);
  const onLoading = useCallback(() => void notifier.loadMore(onError), [notifier, onError]);
  return (
    <Refresh
      controller={notifier.refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={child}
    />
  );
}
