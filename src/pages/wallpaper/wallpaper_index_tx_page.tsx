// "头像": avatar categories, 100 a page, three columns with the name under each picture.
import { StyleSheet, Text, View } from 'react-native';

import type { LCObject } from '../../backend';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { textField } from './widgets/object_fields';
import { openTxMorePage } from './widgets/open_pages';
import { TxTile } from './widgets/tx_tile';

export const TX_QUERY = { className: 'Wallpaper_tx_tag', pageSize: 100 };
const GEOMETRY: GridGeometry = {
  columns: 3,
  mainSpacing: 0,
  crossSpacing: 10,
  ratio: 0.7,
  inset: insetAll(10),
};
/**
 * The picture gets what the gap and the name box leave of the cell: a cell 170 high leaves 125.
 * The styles use the same two constants, so picture, gap and name add up to the cell height.
 */
const NAME_GAP = 5;
const NAME_HEIGHT = 40;

/**
 * The height is floored at zero because a cell lower than 45, such as one not measured yet, would
 * otherwise give a negative picture height. The whole object is passed on when tapped, since the
 * next page reads both name and picture from it.
 */
function TxItem({ object, cell }: { object: LCObject; cell: CellSize }) {
  return (
    <TxTile
      object={object}
      url={textField(object, 'headclassimg')}
      width={cell.width}
      pictureHeight={Math.max(0, cell.height - NAME_GAP - NAME_HEIGHT)}
      fit="fill"
      onPress={() => openTxMorePage(object)}
      below={
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {textField(object, 'name')}
          </Text>
        </View>
      }
    />
  );
}

const renderTile = (object: LCObject, cell: CellSize) => <TxItem object={object} cell={cell} />;

/**
 * With initialRefresh the grid starts with its refreshing header showing, before the first
 * categories arrive.
 */
export function WallpaperIndexTxPage() {
  return (
    <QueryGrid
      query={TX_QUERY}
      initialRefresh
      geometry={GEOMETRY}
      renderTile={renderTile}
      testID="tx-grid"
    />
  );
}

const styles = StyleSheet.create({
  nameBox: { marginTop: NAME_GAP, height: NAME_HEIGHT },
  name: { color: '#333333', fontSize: 15, fontWeight: '500' },
});
