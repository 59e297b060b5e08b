import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Colours } from '../res/colours';
import { ImageFormat } from './enums';
import { LoadAssetImage, type ImageFit } from './load_asset_image';

export interface LoadImageProps {
  /** an http(s) URL, or an asset name; empty → only the spinner */
  source: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: ImageFormat;
  /** accepted for callers' sake; the spinner is the only placeholder */
  placeholder?: string;
  /** image cache use for network pictures (default: memory and disk) */
  cachePolicy?: ImageProps['cachePolicy'];
  /** set in recycled list cells so a reused view drops the old picture at once */
  recyclingKey?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

function isAssetName(source: string): boolean {
  return source !== '' && !source.startsWith('http');
}

/** A network picture through the image cache, or an asset picture by name. */
export function LoadImage({
  source,
  width,
  height,
  fit = 'cover',
  format = ImageFormat.png,
  cachePolicy = 'memory-disk',
  recyclingKey,
  style,
  testID = 'load-image',
}: LoadImageProps) {
  // The source whose picture is on screen; anything else shows the spinner,
  // so a recycled view never keeps the old picture's loaded state.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);

  if (isAssetName(source)) {
    return (
      <LoadAssetImage
        name={source}
        width={width}
        height={height}
        fit={fit}
        format={format}
        style={style}
        testID={`${testID}-asset`}
      />
    );
  }

  const loaded = source !== '' && loadedSource === source;
  return (
    <View
      testID={testID}
      style={[{ width: width ?? '100%', height: height ?? '100%' }, styles.box, style]}
    >
      {source !== '' ? (
        <Image
          testID={`${testID}-network`}
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy={cachePolicy}
          recyclingKey={recyclingKey}
          onLoad={() => setLoadedSource(source)}
          onError={() => setLoadedSource(null)}
        />
      ) : null}
      {loaded ? null : (
        <View style={styles.center} pointerEvents="none">
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID={`${testID}-spinner`} size={24} color={Colours.spinnerGrey} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
