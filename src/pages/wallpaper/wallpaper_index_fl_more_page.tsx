// All pictures of one tag: a paged two-column grid under a collapsing header.
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { PhotoModel } from '../../models/photo_model';
import { useListViewState, type ListViewStateNotifier } from '../../providers/list_view_notifier';
import { useProvider } from '../../providers/provider';
import { wallpaperListProvider } from '../../providers/wallpaper_provider';
import { Colours } from '../../res/colours';
import type { RoutePageProps } from '../../routers/router';
import { CollapsingHeader } from '../../widgets/collapsing_header';
import { AppBarBackType } from '../../widgets/enums';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListEmpty, ListError, ListLoading } from './category/list_state_views';
import { NotifierRefresh } from './category/notifier_refresh';
import { openPhoto, tagInfo } from './category/photo_object';
import { useSnackBar } from './category/snack_bar';
import { TilePicture } from './widgets/tile_picture';

const COLUMNS = 2;
/**
 * Width divided by height, so a value below 1 gives upright cells.
 */
const CELL_RATIO = 0.55;

/** A page with a back bar, for the states without the collapsing header. */
function PlainPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <MyAppBar backType={AppBarBackType.Back} />
      {children}
    </View>
  );
}

/**
 * `photos` must hold at least one entry, because the header takes its background from the first.
 */
interface GridProps {
  name: string;
  photos: PhotoModel[];
  notifier: ListViewStateNotifier<PhotoModel>;
  onError: (message: string) => void;
}

/**
 * Lays the pictures out under the header. List keys start with the index because the same image
 * address may occur twice, and two equal keys would clash.
 */
function PhotoGrid({ name, photos, notifier, onError }: GridProps) {
  const window = useWindowDimensions();
  // The window width serves for the first render; onLayout then puts the measured width in its
  // place, which may be smaller.
  const [width, setWidth] = useState(window.width);
  // Also passed to the list as extraData, so cells already drawn are rendered again when the width
  // changes.
  const cellWidth = width / COLUMNS;
  // A width of 390 gives cells 195 wide and about 355 high (195 / 0.55).
  const cellHeight = cellWidth / CELL_RATIO;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.page} onLayout={onLayout}>
      <CollapsingHeader title={name} background={photos[0].image} testID="fl-more-header">
        {({ header, onScroll }) => (
          <NotifierRefresh
            notifier={notifier}
            onError={onError}
            child={(scroll) => (
              <FlashList
                {...scroll}
                onScroll={(e) => {
                  // This handler replaces the onScroll from the spread, so both receivers are
                  // called by hand: the first serves the refresh wrapper, the second the header.
                  // Dropping either leaves that one without scroll events.
                  scroll.onScroll(e);
                  onScroll(e);
                }}
                ListHeaderComponent={header}
                data={photos}
                extraData={cellWidth}
                numColumns={COLUMNS}
                keyExtractor={(photo, index) => `${index}:${photo.image}`}
                renderItem={({ item }) => (
                  <Pressable onPress={() => openPhoto(item)} testID="fl-more-cell">
                    <TilePicture
                      url={item.image}
                      width={cellWidth}
                      height={cellHeight}
                      recyclingKey={item.image}
                    />
                  </Pressable>
                )}
                showsVerticalScrollIndicator={false}
              />
            )}
          />
        )}
      </CollapsingHeader>
    </View>
  );
}

/**
 * Loads and shows one tag's pictures. It is a component of its own so that its hooks run with a
 * valid id, since hooks may not be called conditionally.
 */
function TagPhotos({ classId, name }: { classId: number; name: string }) {
  // Kept in a variable because Retry needs the provider itself, not the notifier it supplies.
  const provider = wallpaperListProvider.of(classId);
  const notifier = useProvider(provider);
  const state = useListViewState(notifier);
  const snackBar = useSnackBar();
  // The loading, empty and error states bring their own back bar through PlainPage; the ready
  // state has the collapsing header instead.
  const body = state.when({
    loading: () => (
      <PlainPage>
        <ListLoading />
      </PlainPage>
    ),
    empty: () => (
      <PlainPage>
        <ListEmpty />
      </PlainPage>
    ),
    // Takes over the whole page, and Retry recreates this tag's provider to start again.
    error: (message) => (
      <PlainPage>
        <ListError message={message} onRetry={() => provider.recreate()} />
      </PlainPage>
    ),
    // Errors reported while pictures are on screen go to the snack bar, so the grid stays in
    // place.
    ready: (photos) => (
      <PhotoGrid name={name} photos={photos} notifier={notifier} onError={snackBar.show} />
    ),
  });
  // The snack bar sits beside the body, not inside it, so a change of state does not remove a
  // message being shown.
  return (
    <View style={styles.page} testID="wallpaper-index-fl-more-page">
      {body}
      {snackBar.view}
    </View>
  );
}

/** The route argument is the tag object; a tag without an integer "id" has no pictures to show. */
export function WallpaperIndexFlMorePage({ argument }: RoutePageProps) {
  const { name, id } = tagInfo(argument);
  // Compared with null and not tested for truth, so an id of 0 still counts as valid. Retry does
  // nothing here, as loading again cannot give the tag an id.
  if (id === null) {
    return (
      <PlainPage>
        <ListError
          message="这个标签没有编号，无法显示它的壁纸"
          onRetry={() => undefined}
          testID="fl-more-bad-tag"
        />
      </PlainPage>
    );
  }
  return <TagPhotos classId={id} name={name} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
