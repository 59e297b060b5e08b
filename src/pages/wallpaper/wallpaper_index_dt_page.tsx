// "动态壁纸": dynamic wallpapers, 12 a page, three tall columns.
import { StyleSheet } from 'react-native';

import type { LCObject } from '../../backend';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { PictureTile } from './widgets/picture_tile';

/**
 * A constant object, so a new render does not hand the grid what looks like a different query.
 */
export const DT_QUERY = { className: 'Wallpaper_dt', pageSize: 12 };
const GEOMETRY: GridGeometry = {
  columns: 3,
  mainSpacing: 10,
  crossSpacing: 10,
  ratio: 0.4,
  inset: insetAll(10),
};

/**
 * Reads "imageOne" directly, while the download page prefers "image" and falls back to this field.
 * The two can therefore show different pictures for one object.
 */
function DynamicTile({ object, cell }: { object: LCObject; cell: CellSize }) {
  return (
    <PictureTile
      object={object}
      field="imageOne"
      cell={cell}
      pictureStyle={styles.rounded}
      testID="dynamic-tile"
    />
  );
}

/**
 * Passes the whole cell on, since the tile needs it for its size.
 */
const renderTile = (object: LCObject, cell: CellSize) => (
  <DynamicTile object={object} cell={cell} />
);

function RefreshListView() {
  return (
    <QueryGrid query={DT_QUERY} geometry={GEOMETRY} renderTile={renderTile} testID="dt-grid" />
  );
}

/**
 * Unlike the emoji and tag tabs, this grid has no GridPageFrame around it.
 */
export function WallpaperIndexDtPage() {
  return <RefreshListView />;
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 5 },
});
