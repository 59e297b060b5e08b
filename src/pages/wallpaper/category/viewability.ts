import type { ViewToken } from '@shopify/flash-list';

/** Logs the items a list let go ("collect garbage : [..]") and the range in view ("viewport : [a,b]"). */
export function logListViewability<T>(info: {
  viewableItems: ViewToken<T>[];
  changed: ViewToken<T>[];
}): void {
  const gone = info.changed
    .filter((t) => !t.isViewable && t.index !== null)
    .map((t) => t.index as number)
    .sort((a, b) => a - b);
  if (gone.length > 0) console.log(`collect garbage : [${gone.join(', ')}]`);
  const shown = info.viewableItems.map((t) => t.index).filter((i): i is number => i !== null);
  if (shown.length > 0) console.log(`viewport : [${Math.min(...shown)},${Math.max(...shown)}]`);
}
