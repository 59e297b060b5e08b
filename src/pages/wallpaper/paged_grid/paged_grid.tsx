// A paged grid tab: the refresh wrapper around a FlashList laid out by a
// fixed grid geometry.
import { FlashList, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LCObject } from '../../../backend';
import { Refresh } from '../../../widgets/refresh/refresh';
import { FrameSeparated } from '../widgets/frame_separated';
import { cellPadding, cellSize, type CellSize, type GridGeometry } from './grid_geometry';
import type { GridQuery, PagedGridModel } from './paged_grid_model';
import { usePagedGrid } from './use_paged_grid';

export interface PagedGridProps {
  model: PagedGridModel;
  /**
   * Comes from the owner, which subscribes to the model's store; this component does not subscribe
   * itself.
   */
  items: readonly LCObject[];
  geometry: GridGeometry;
  renderTile: (object: LCObject, cell: CellSize, index: number) => ReactNode;
  /** log the discarded and visible indexes the list reports */
  reportViewport?: boolean;
  /** build each tile a frame after its cell appears */
  frameSeparated?: boolean;
  /** drawn edge to edge above the grid, outside its inset */
  ListHeaderComponent?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/**
 * An object without an id is keyed by its position, so its key changes when it moves in the list.
 */
function objectKey(o: LCObject, index: number): string {
  return o.objectId ?? `index-${index}`;
}

/** "collect garbage : [3, 4, 5]" for the cells that left the view, "viewport : [a,b]" for the range in view. */
export function logViewability(info: {
  viewableItems: ViewToken<LCObject>[];
  changed: ViewToken<LCObject>[];
}): void {
  // The explicit comparison is needed because the default sort compares as text and would put 10
  // before 9.
  const gone = info.changed
    .filter((t) => !t.isViewable && t.index !== null)
    .map((t) => t.index as number)
    .sort((a, b) => a - b);
  if (gone.length > 0) console.log(`collect garbage : [${gone.join(', ')}]`);
  const shown = info.viewableItems.map((t) => t.index).filter((i): i is number => i !== null);
  // The length check also keeps `Math.min` and `Math.max` from returning infinities for an empty
  // list.
  if (shown.length > 0) console.log(`viewport : [${Math.min(...shown)},${Math.max(...shown)}]`);
}

export function PagedGrid({
  model,
  items,
  geometry,
  renderTile,
  reportViewport = true,
  frameSeparated = false,
  ListHeaderComponent,
  onScroll,
  testID = 'paged-grid',
}: PagedGridProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // Until the first layout event the window width stands in, so the first render already has a
  // usable cell size.
  const width = measured ?? window.width;
  // `renderItem` and the list's `extraData` depend on the identity of this object. A geometry
  // built anew on each render would defeat the memo and redraw the cells each time, so callers
  // should pass a constant.
  const cell = useMemo(() => cellSize(width, geometry), [width, geometry]);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);

  // The outer view fills the list's column and carries the spacing as padding; the inner one has
  // the exact tile size. With a 180 high cell and a row spacing of 10, the outer view is 190 high
  // and its last 10 stay empty.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LCObject>) => {
      const tile = renderTile(item, cell, index);
      return (
        <View
          style={[
            cellPadding(index % geometry.columns, geometry),
            { height: cell.height + geometry.mainSpacing, paddingBottom: geometry.mainSpacing },
          ]}
          testID={`${testID}-cell-${index}`}
        >
          <View style={{ width: cell.width, height: cell.height }}>
            {frameSeparated ? (
              <FrameSeparated itemKey={objectKey(item, index)}>{tile}</FrameSeparated>
            ) : (
              tile
            )}
          </View>
        </View>
      );
    },
    [renderTile, cell, geometry, frameSeparated, testID],
  );

  const { inset } = geometry;
  // Negative margins cancel the content padding so the header reaches the edges. The top inset is
  // then added below it: with an inset of 10, the header moves up by 10 and the first row starts
  // 10 under it.
  const header = ListHeaderComponent ? (
    <View
      style={{
        marginLeft: -inset.left,
        marginRight: -inset.right,
        marginTop: -inset.top,
        marginBottom: inset.top,
      }}
    >
      {ListHeaderComponent}
    </View>
  ) : undefined;

  // The last row already ends with its own row spacing, so that is taken off the bottom inset: 10
  // - 10 leaves 0, while a grid without row spacing keeps its 10. The lower bound of 0 prevents a
  // negative padding.
  const contentStyle = {
    paddingTop: geometry.inset.top,
    paddingBottom: Math.max(0, geometry.inset.bottom - geometry.mainSpacing),
    paddingLeft: geometry.inset.left,
    paddingRight: geometry.inset.right,
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <Refresh
        controller={model.controller}
        onRefresh={model.refresh}
        onLoading={model.loadMore}
        child={(scroll) => (
          <FlashList
            {...scroll}
            onScroll={(e) => {
              // This prop replaces the `onScroll` spread in from `scroll`, so the refresh wrapper
              // gets its scroll events only through this call.
              scroll.onScroll(e);
              onScroll?.(e);
            }}
            data={items}
            extraData={cell}
            numColumns={geometry.columns}
            keyExtractor={objectKey}
            renderItem={renderItem}
            contentContainerStyle={contentStyle}
            ListHeaderComponent={header}
            onViewableItemsChanged={reportViewport ? logViewability : undefined}
            showsVerticalScrollIndicator={false}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type QueryGridProps = Omit<PagedGridProps, 'model' | 'items'> & {
  query: GridQuery;
  /** the first load runs with the header showing */
  initialRefresh?: boolean;
};

/** A paged grid that owns its paging state for as long as it is mounted. */
export function QueryGrid({ query, initialRefresh, ...grid }: QueryGridProps) {
  // The query is read when the model is created on mount. A different query on a later render does
  // not change the loader; showing another one needs a fresh mount, for example through a new
  // `key`.
  const { model, items } = usePagedGrid(query, { initialRefresh });
  return <PagedGrid model={model} items={items} {...grid} />;
}
