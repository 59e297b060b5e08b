// "热门精选": wallpapers, 12 a page, three columns edge to edge.
import type { LCObject } from '../../backend';
import type { CellSize, GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { PictureTile } from './widgets/picture_tile';

export const HOT_QUERY = { className: 'Wallpaper', pageSize: 12 };
/**
 * With no gaps and no side insets the three columns share the whole width, 120 each on a grid 360
 * wide.
 */
const GEOMETRY: GridGeometry = {
  columns: 3,
  mainSpacing: 0,
  crossSpacing: 0,
  ratio: 0.6,
  inset: { top: 10, bottom: 10, left: 0, right: 0 },
};

function HotTile({ object, cell }: { object: LCObject; cell: CellSize }) {
  return <PictureTile object={object} field="image" cell={cell} testID="hot-tile" />;
}

/**
 * Defined once outside the component, as are the query and the geometry, so the grid receives the
 * same references on every render.
 */
const renderTile = (object: LCObject, cell: CellSize) => <HotTile object={object} cell={cell} />;

function RefreshListView() {
  return (
    <QueryGrid query={HOT_QUERY} geometry={GEOMETRY} renderTile={renderTile} testID="hot-grid" />
  );
}

export function WallpaperIndexHotPage() {
  return <RefreshListView />;
}
