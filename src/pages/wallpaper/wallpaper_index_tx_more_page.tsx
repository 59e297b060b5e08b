// One avatar category (or tag): its avatars under a header that collapses
// from 100 to the 56 high pinned bar as the list scrolls up.
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LCObject } from '../../backend';
import type { RoutePageProps } from '../../routers/router';
import { LoadImage } from '../../widgets/load_image';
import { insetAll, type CellSize, type GridGeometry } from './paged_grid/grid_geometry';
import { QueryGrid } from './paged_grid/paged_grid';
import { BackArrow } from './widgets/back_arrow';
import { GridPageFrame } from './widgets/grid_page_frame';
import { textField } from './widgets/object_fields';
import { DownloadTxTile } from './widgets/tx_tile';

export const TX_MORE_PAGE_SIZE = 30;
const GEOMETRY: GridGeometry = {
  columns: 3,
  mainSpacing: 5,
  crossSpacing: 5,
  ratio: 1.0,
  inset: insetAll(5),
};
const EXPANDED = 100;
const COLLAPSED = 56;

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

/** The header picture, drawn at the expanded height and clipped to the part shown. */
function HeaderPicture({ url, top }: { url: string; top: number }) {
  if (!url) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <View style={{ position: 'absolute', left: 0, right: 0, top, height: EXPANDED }}>
        <LoadImage
          source={url}
          fit="cover"
          placeholder="glint_image"
          testID="tx-more-header-image"
        />
      </View>
    </View>
  );
}

function RefreshListView({
  category,
  onScroll,
}: {
  category: LCObject | null;
  onScroll: (y: number) => void;
}) {
  const headerUrl = category ? textField(category, 'headclassimg') : '';
  // The lower 44 of the expanded header scrolls with the list, under the pinned bar.
  const expandedPart = (
    <View
      style={{
        height: EXPANDED - COLLAPSED,
        marginHorizontal: -GEOMETRY.inset.left,
        marginTop: -GEOMETRY.inset.top,
      }}
    >
      <HeaderPicture url={headerUrl} top={-COLLAPSED} />
    </View>
  );
  return (
    <GridPageFrame>
      <QueryGrid
        query={txMoreQuery(category)}
        geometry={GEOMETRY}
        renderTile={renderTile}
        ListHeaderComponent={expandedPart}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          onScroll(e.nativeEvent.contentOffset.y)
        }
        testID="tx-more-grid"
      />
    </GridPageFrame>
  );
}

export function WallpaperIndexTxMorePage({ argument }: RoutePageProps) {
  const insets = useSafeAreaInsets();
  const [category] = useState(() => (argument instanceof LCObject ? argument : null));
  const [collapsed, setCollapsed] = useState(false);
  const title = category ? textField(category, 'name') : '';
  const headerUrl = category ? textField(category, 'headclassimg') : '';
  const onScroll = (y: number) => setCollapsed(y >= EXPANDED - COLLAPSED);

  return (
    <View style={styles.page} testID="tx-more-page">
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="tx-more-bar">
        <View style={[styles.barBody, collapsed && styles.barCollapsed]}>
          <HeaderPicture url={headerUrl} top={0} />
          <BackArrow size={24} height={COLLAPSED} testID="tx-more-back" />
          <Text style={styles.title} numberOfLines={1} testID="tx-more-title">
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <RefreshListView category={category} onScroll={onScroll} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#9E9E9E', zIndex: 1 },
  barBody: { height: COLLAPSED, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  barCollapsed: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)' },
  clip: { overflow: 'hidden' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginRight: 16 },
  body: { flex: 1 },
});
