// A network picture in a list tile: a thumbnail sized to its box, released
// from memory when the tile goes, the placeholder while it loads, when it has
// no address and when it fails.
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../../../util/image_utils';
import { thumbnailUrl } from '../../../util/thumbnail_url';

const placeholder = assetSource('assets/images/placeholder.png');

export interface TilePictureProps {
  url: string;
  width: number;
  height: number;
  fit?: ImageContentFit;
  /** the object the tile shows: a recycled cell drops the old picture when it changes */
  recyclingKey: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TilePicture({
  url,
  width,
  height,
  fit = 'cover',
  recyclingKey,
  style,
  testID = 'tile-picture',
}: TilePictureProps) {
  const source = thumbnailUrl(url, width, height, fit === 'cover' ? 'cover' : 'fit');
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = source !== '' && failed !== source;
  return (
    // No touches on the picture itself: the tile handles taps, and a browser
    // would start dragging the <img> instead of the list's pull.
    <View style={[{ width, height }, styles.box, style]} testID={testID} pointerEvents="none">
      {showPicture ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: source }}
          placeholder={placeholder}
          placeholderContentFit="cover"
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          recyclingKey={recyclingKey}
          cachePolicy="disk"
          transition={0}
          onError={() => setFailed(source)}
        />
      ) : (
        <Image
          testID={`${testID}-placeholder`}
          source={placeholder}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
});
