// A tile that is only a picture from one field of its object; a tap opens
// the download page with the object.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { LCObject } from '../../../backend';
import type { CellSize } from '../paged_grid/grid_geometry';
import { textField } from './object_fields';
import { openDownloadPage } from './open_pages';
import { TilePicture } from './tile_picture';

export interface PictureTileProps {
  object: LCObject;
  /** the field holding the picture's URL */
  field: 'image' | 'imageOne';
  cell: CellSize;
  pictureStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PictureTile({
  object,
  field,
  cell,
  pictureStyle,
  style,
  testID = 'picture-tile',
}: PictureTileProps) {
  return (
    <Pressable onPress={() => openDownloadPage(object)} style={style} testID={testID}>
      <TilePicture
        url={textField(object, field)}
        width={cell.width}
        height={cell.height}
        fit="cover"
        recyclingKey={object.objectId ?? ''}
        style={pictureStyle}
      />
    </Pressable>
  );
}
