// Tags of type 2, 100 a page, two columns of plain cards.
import type { LCObject } from '../../backend';
import { insetAll, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { TagCard } from './widgets/bqb_cards';
import { GridPageFrame } from './widgets/grid_page_frame';
import { openTxMorePage } from './widgets/open_pages';

/**
 * The filter compares with the number 2, and one page holds up to 100 tags.
 */
export const DY_QUERY = { className: 'Tag', equalTo: { field: 'type', value: 2 }, pageSize: 100 };
const GEOMETRY: GridGeometry = {
  columns: 2,
  mainSpacing: 10,
  crossSpacing: 10,
  ratio: 1.4,
  inset: insetAll(10),
};

/**
 * The tag is used for the tap alone: it goes whole to openTxMorePage, while the card receives none
 * of its fields.
 */
function BqbItem({ object }: { object: LCObject }) {
  return <TagCard onPress={() => openTxMorePage(object)} />;
}

/**
 * Leaves out the cell argument that the other grids use, because the card is given no size here.
 */
const renderTile = (object: LCObject) => <BqbItem object={object} />;

export function WallpaperIndexDyPage() {
  return (
    <GridPageFrame>
      <QueryGrid
        query={DY_QUERY}
        geometry={GEOMETRY}
        renderTile={renderTile}
        reportViewport={false}
        testID="dy-grid"
      />
    </GridPageFrame>
  );
}
