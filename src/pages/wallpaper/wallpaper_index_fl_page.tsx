// The "分类壁纸" tab: one section per wallpaper tag, each with its name, a
// "更多" link to the tag's grid and a strip of its newest pictures.
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../widgets/icons';
import type { LCObject } from '../../backend';
import type { PhotoModel } from '../../models/photo_model';
import { useAsyncValue } from '../../providers/async_value';
import { useListViewState } from '../../providers/list_view_notifier';
import { useProvider } from '../../providers/provider';
import { tagListProvider } from '../../providers/wallpaper_provider';
import { wallpaperTagListProvider } from '../../providers/wallpaper_tag_provider';
import { Colours } from '../../res/colours';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WallpaperRouter } from '../../routers/wallpaper_router';
import { ListEmpty, ListError, ListLoading } from './category/list_state_views';
import { NotifierRefresh } from './category/notifier_refresh';
import { openPhoto, tagInfo } from './category/photo_object';
import { useSnackBar } from './category/snack_bar';
import { logListViewability } from './category/viewability';
import { TilePicture } from './widgets/tile_picture';

/**
 * Used for the pictures and for the box around the strip, so the two agree. The box needs a fixed
 * height because a horizontal list inside a vertical one has none of its own to fill.
 */
const STRIP_HEIGHT = 320;
const STRIP_PICTURE_WIDTH = 180;
/**
 * The strip is a preview; pictures beyond this number are not drawn here.
 */
const STRIP_MAX = 5;

/**
 * Every picture gets the same 180 by 320 box, and "fill" stretches it to that shape instead of
 * cropping it.
 */
function StripPicture({ photo }: { photo: PhotoModel }) {
  return (
    <Pressable onPress={() => openPhoto(photo)} testID="fl-strip-picture">
      <TilePicture
        url={photo.image}
        width={STRIP_PICTURE_WIDTH}
        height={STRIP_HEIGHT}
        fit="fill"
        recyclingKey={photo.image}
      />
    </Pressable>
  );
}

/**
 * Each strip loads through the provider of its own tag, so a slow or failed tag affects its own
 * section and leaves the others alone.
 */
function TagStrip({ classId }: { classId: number }) {
  const provider = wallpaperTagListProvider.of(classId);
  const value = useAsyncValue(useProvider(provider));
  // Both this check and the error check must come before `value.data` is read, since it is there
  // once loading has succeeded.
  if (value.status === 'loading') return <ListLoading testID="fl-strip-loading" />;
  if (value.status === 'error') {
    // The message is left empty, so the cause is not shown in the strip; Retry recreates this
    // tag's provider alone.
    return <ListError message="" onRetry={() => provider.recreate()} testID="fl-strip-error" />;
  }
  // Logs the count before the cut: with 12 pictures loaded it prints 12 while the strip shows 5.
  // It runs on every render, not once per load.
  console.log(`===============${value.data.length}`);
  return (
    <FlashList
      horizontal
      data={value.data.slice(0, STRIP_MAX)}
      keyExtractor={(photo, index) => `${index}:${photo.image}`}
      renderItem={({ item }) => <StripPicture photo={item} />}
      onViewableItemsChanged={logListViewability}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/**
 * Pressing the header passes the whole tag as the route argument, not just its id, because the
 * page behind it reads both name and id through tagInfo.
 */
function TagSection({ tag }: { tag: LCObject }) {
  // A tag without a usable id keeps its header and an empty strip of full height. No provider is
  // asked for, as there is no id to load by.
  const { name, id } = tagInfo(tag);
  return (
    <View testID="fl-section">
      <Pressable
        style={styles.header}
        onPress={() => NavigatorUtils.push(WallpaperRouter.indexFlMorePage, tag)}
        testID="fl-section-header"
      >
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>更多</Text>
          <MaterialIcons name="chevron-right" size={18} color={Colours.black} />
        </View>
      </Pressable>
      <View style={styles.strip}>{id === null ? null : <TagStrip classId={id} />}</View>
    </View>
  );
}

/**
 * Loads the tag list; the pictures are left to the sections, so the page appears before any strip
 * has its data.
 */
export function WallpaperIndexFlPage() {
  const notifier = useProvider(tagListProvider);
  const state = useListViewState(notifier);
  const snackBar = useSnackBar();

  // Just the ready state is wrapped in NotifierRefresh, so the other three offer no pull to
  // refresh.
  const body = state.when({
    loading: () => <ListLoading />,
    empty: () => <ListEmpty />,
    // Recreating the provider discards the failed notifier, and useProvider supplies the new one.
    error: (message) => <ListError message={message} onRetry={() => tagListProvider.recreate()} />,
    // Rows are keyed by objectId so that a section keeps its identity when the list changes; a tag
    // without one falls back to its position, such as "tag-3". Later errors go to the snack bar
    // and leave the sections visible.
    ready: (tags) => (
      <NotifierRefresh
        notifier={notifier}
        onError={snackBar.show}
        child={(scroll) => (
          <FlashList
            {...scroll}
            data={tags}
            keyExtractor={(tag, index) => tag.objectId ?? `tag-${index}`}
            renderItem={({ item }) => <TagSection tag={item} />}
            onViewableItemsChanged={logListViewability}
            showsVerticalScrollIndicator={false}
          />
        )}
      />
    ),
  });

  // The snack bar comes after the body so that it is drawn on top, and it outlasts a switch
  // between states.
  return (
    <View style={styles.page} testID="wallpaper-index-fl-page">
      {body}
      {snackBar.view}
    </View>
  );
}

/**
 * The name takes all free width in the header row, which pushes the "更多" link to the right edge
 * and lets a long name wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Colours.textTitle },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, fontWeight: 'bold', color: Colours.textTitle },
  strip: { height: STRIP_HEIGHT },
});
