// The full-screen page of one wallpaper, with its download and like buttons.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../../widgets/icons';
import { LCObject } from '../../backend';
import { EasyLoading } from '../../platform/loading_overlay';
import type { RoutePageProps } from '../../routers/router';
import { BackArrow } from '../../widgets/back_arrow';
import { saveImg } from './save_wallpaper';
import { textField } from './widgets/object_fields';

/** The picture's URL: "image", else "imageOne", else "". */
export function downloadUrl(object: LCObject | null): string {
  // The empty string stands for "no picture" throughout this page: nothing is drawn, and a save
  // stops at the URL check.
  if (!object) return '';
  // An empty result is falsy, so `||` moves on to the second field; `??` would stop at an empty
  // "image".
  return textField(object, 'image') || textField(object, 'imageOne');
}

/** Wallpapers and dynamic pictures fill the screen; anything else is shown whole. */
export function downloadFit(object: LCObject | null): 'cover' | 'contain' {
  // No object gives an empty kind, which falls to 'contain' like any unknown kind.
  const kind = object ? textField(object, 'btType') : '';
  return kind === 'wallpaper' || kind === 'dynamic' ? 'cover' : 'contain';
}

/**
 * The shared round frame of both bottom buttons; the icon comes in as children.
 */
function CircleButton({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable style={styles.circle} onPress={onPress} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/**
 * Nothing waits for the save, so a rejection has to be caught here or it would go unhandled.
 * Ordinary failures resolve and have already shown their own text; this message covers the rest,
 * such as a permission check that throws.
 */
function startSave(url: string): void {
  saveImg(url).catch(() => EasyLoading.showError('保存失败'));
}

export function WallpaperDownloadPage({ argument }: RoutePageProps) {
  const insets = useSafeAreaInsets();
  // Fixed when the page is set up.
  const [object] = useState(() => (argument instanceof LCObject ? argument : null));
  // Computed once with no setter, so the picture on screen and the one being saved are the same
  // even if the argument changes later.
  const [url] = useState(() => downloadUrl(object));

  // A plain function that returns elements, called in the markup below. Used as a component it
  // would be a new type on each render, and React would remount the button every time.
  const createBottomBarMessageButton = () => (
    <CircleButton onPress={() => startSave(url)} testID="download-button">
      <MaterialCommunityIcons name="cloud-download-outline" size={22} color="#333333" />
    </CircleButton>
  );
  // Shows the message and stores nothing, so the icon stays an outline and a second tap says the
  // same again.
  const createBottomBarLikedButton = () => (
    <CircleButton onPress={() => EasyLoading.showSuccess('点赞成功')} testID="like-button">
      <MaterialCommunityIcons name="heart-outline" size={21} color="#333333" />
    </CircleButton>
  );
  const createBottomBar = () => (
    <View style={styles.bottomBar} testID="download-bottom-bar">
      {createBottomBarMessageButton()}
      <View style={styles.gap} />
      {createBottomBarLikedButton()}
    </View>
  );

  // The picture comes first so that the bars are drawn over it. Without a URL the page stays
  // black, but both buttons remain, and download then reports the bad address.
  return (
    <View style={styles.page} testID="wallpaper-download-page">
      {url ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={downloadFit(object)}
          cachePolicy="disk"
          testID="download-picture"
        />
      ) : null}
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackArrow size={25} height={56} testID="download-back" />
      </View>
      {createBottomBar()}
    </View>
  );
}

/**
 * The picture and both bars are positioned absolutely, so the bars take no room from the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'transparent' },
  bottomBar: {
    position: 'absolute',
    bottom: 20,
    left: 26,
    right: 26,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  gap: { width: 10 },
  circle: {
    padding: 6,
    borderRadius: 36,
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
