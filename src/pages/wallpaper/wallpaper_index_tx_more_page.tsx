// One avatar category (or tag): its avatars under a header that collapses
// to the pinned bar as the list scrolls up.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LCObject } from '../../backend';
import { Colours } from '../../res/colours';
import type { RoutePageProps } from '../../routers/router';
import { CollapsingHeader, type CollapsingHeaderParts } from '../../widgets/collapsing_header';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { GridPageFrame } from './widgets/grid_page_frame';
import { textField } from './widgets/object_fields';
import { DownloadTxTile } from './widgets/tx_tile';

export const TX_MORE_PAGE_SIZE = 30;
/**
 * Insets and gaps take 20 off the width, so a grid 380 wide has three square cells of 120.
 */
const GEOMETRY: GridGeometry = {
  columns: 3,
  mainSpacing: 5,
  crossSpacing: 5,
  ratio: 1.0,
  inset: insetAll(5),
};

/**
 * Avatars are matched to their category by name, not by object id, so a category and its avatars
 * must carry exactly the same text. A null category still yields a complete query, which spares
 * the grid a special case.
 */
export function txMoreQuery(category: LCObject | null) {
  return {
    className: 'Wallpaper_tx',
    equalTo: { field: 'categoryName', value: category ? textField(category, 'name') : '' },
    pageSize: TX_MORE_PAGE_SIZE,
  };
}

function TxItem({ object, cell }: { object: LCObject; cell: CellSize }) {
  return <DownloadTxTile object={object} cell={cell} />;
}

const renderTile = (object: LCObject, cell: CellSize) => <TxItem object={object} cell={cell} />;

/**
 * Both header parts must go to the same grid: one is placed at the top of the list and scrolls
 * with it, the other receives that list's scroll events so the header can follow.
 */
function RefreshListView({
  category,
  header,
}: {
  category: LCObject | null;
  header: CollapsingHeaderParts;
}) {
  return (
    <GridPageFrame>
      <QueryGrid
        query={txMoreQuery(category)}
        geometry={GEOMETRY}
        renderTile={renderTile}
        ListHeaderComponent={header.header}
        onScroll={header.onScroll}
        testID="tx-more-grid"
      />
    </GridPageFrame>
  );
}

/** The route argument is the category object; anything else shows an empty page. */
export function WallpaperIndexTxMorePage({ argument }: RoutePageProps) {
  // The argument is examined only at the first render; a different one passed later to the same
  // mounted page is ignored. The class check keeps texts and missing arguments away from the field
  // reads below.
  const [category] = useState(() => (argument instanceof LCObject ? argument : null));
  return (
    <View style={styles.page} testID="tx-more-page">
      <CollapsingHeader
        title={category ? textField(category, 'name') : ''}
        background={category ? textField(category, 'headclassimg') : ''}
        testID="tx-more-header"
      >
        {(header) => <RefreshListView category={category} header={header} />}
      </CollapsingHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
