// The picture part of a TxItem tile: the picture, a dark band along its
// bottom and the "New" badge in its top-left corner.
import { LinearGradient } from 'expo-linear-gradient';
import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LCObject } from '../../../backend';
import type { CellSize } from '../paged_grid/grid_geometry';
import { textField } from './object_fields';
import { openDownloadPage } from './open_pages';
import { TilePicture } from './tile_picture';

export function NewBadge() {
  return (
    <LinearGradient
      colors={['#A17551', '#CCBEB5']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.badge}
      testID="tile-new-badge"
    >
      <Text style={styles.badgeText}>New</Text>
    </LinearGradient>
  );
}

export interface TxTileProps {
  object: LCObject;
  url: string;
  width: number;
  /** height of the picture part */
  pictureHeight: number;
  fit: ImageContentFit;
  onPress: () => void;
  /** under the picture part (the name line of the category tiles) */
  below?: ReactNode;
  testID?: string;
}

export function TxTile({
  object,
  url,
  width,
  pictureHeight,
  fit,
  onPress,
  below,
  testID = 'tx-item',
}: TxTileProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      testID={testID}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        <TilePicture
          url={url}
          width={width}
          height={pictureHeight}
          fit={fit}
          recyclingKey={object.objectId ?? url}
        />
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.392)']}
          style={styles.band}
          pointerEvents="none"
        />
        <View style={styles.badgeAnchor} pointerEvents="none">
          <NewBadge />
        </View>
      </View>
      {below}
    </Pressable>
  );
}

/** The tile of one picture object: its "imageOne", cropped to the cell; a tap opens the download page. */
export function DownloadTxTile({ object, cell }: { object: LCObject; cell: CellSize }) {
  return (
    <TxTile
      object={object}
      url={textField(object, 'imageOne')}
      width={cell.width}
      pictureHeight={cell.height}
      fit="cover"
      onPress={() => openDownloadPage(object)}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  picture: { borderRadius: 4, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  badgeAnchor: { position: 'absolute', left: 0, top: 0 },
  badge: {
    paddingLeft: 5,
    paddingTop: 2,
    paddingRight: 10,
    paddingBottom: 2,
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 20,
  },
  badgeText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
