// Emoji packs, 10 a page, two columns of cards.
import type { LCObject } from '../../backend';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { EmojiPackCard } from './widgets/bqb_cards';
import { GridPageFrame } from './widgets/grid_page_frame';

/**
 * Lives outside the component, as does the geometry, so the grid gets the same objects on each
 * render.
 */
export const BQB_QUERY = { className: 'Wallpaper_emoji', pageSize: 10 };
const GEOMETRY: GridGeometry = {
  columns: 2,
  mainSpacing: 10,
  crossSpacing: 10,
  ratio: 1.3,
  inset: insetAll(10),
};

// A tap on a pack only shows the touch feedback.
function BqbItem({ object, cell }: { object: LCObject; cell: CellSize }) {
  // The card takes just the cell's width; the cell's height is not passed on. The empty handler is
  // what keeps the card pressable.
  return <EmojiPackCard object={object} width={cell.width} onPress={() => {}} />;
}

/**
 * Defined once at module level, so its identity does not change when the page renders again.
 */
const renderTile = (object: LCObject, cell: CellSize) => <BqbItem object={object} cell={cell} />;

export function WallpaperIndexBqbPage() {
  return (
    <GridPageFrame>
      <QueryGrid
        query={BQB_QUERY}
        geometry={GEOMETRY}
        renderTile={renderTile}
        frameSeparated
        testID="bqb-grid"
      />
    </GridPageFrame>
  );
}
