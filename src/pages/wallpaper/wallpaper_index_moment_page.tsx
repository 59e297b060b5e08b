// "朋友圈背景": chat-moments backgrounds, 30 a page, two square columns.
import type { LCObject } from '../../backend';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { GridPageFrame } from './widgets/grid_page_frame';
import { DownloadTxTile } from './widgets/tx_tile';

export const MOMENT_QUERY = { className: 'Wallpaper_moment', pageSize: 30 };
/**
 * The side insets and the gap between the columns take 30 off the width, so a grid 390 wide has
 * two cells of 180 by 180.
 */
const GEOMETRY: GridGeometry = {
  columns: 2,
  mainSpacing: 10,
  crossSpacing: 10,
  ratio: 1.0,
  inset: insetAll(10),
};

function TxItem({ object, cell }: { object: LCObject; cell: CellSize }) {
  return <DownloadTxTile object={object} cell={cell} />;
}

/**
 * Kept at module level so that rendering the page again passes the grid an unchanged function.
 */
const renderTile = (object: LCObject, cell: CellSize) => <TxItem object={object} cell={cell} />;

export function WallpaperIndexMomentPage() {
  return (
    <GridPageFrame>
      <QueryGrid
        query={MOMENT_QUERY}
        geometry={GEOMETRY}
        renderTile={renderTile}
        frameSeparated
        testID="moment-grid"
      />
    </GridPageFrame>
  );
}
