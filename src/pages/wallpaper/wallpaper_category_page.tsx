// The fallback tab for a category without a page of its own: the sample
// posts as a list. Pulling down or up changes nothing.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OtherError } from '../../http/base_error';
import { Post } from '../../models/post';
import { Colours } from '../../res/colours';
import { CommonBasePage } from '../common_base_page';
import { PostsPageItem } from '../post/posts_page_item';
import { postsList } from '../post/post_catalogue';
import { PageState } from '../../widgets/enums';
import { Refresh } from '../../widgets/refresh/refresh';
import { RefreshController } from '../../widgets/refresh/refresh_controller';
import { logListViewability } from './category/viewability';
import { FrameSeparated } from './widgets/frame_separated';

/**
 * A fixed value for CommonBasePage's error prop. It lives outside the component so that each
 * render passes the same object.
 */
const noError = new OtherError(0, '');

export interface WallpaperCategoryPageProps {
  id: number;
}

/**
 * The id is handed on to each post item and does not filter the list, so every category shows the
 * same sample posts.
 */
export function WallpaperCategoryPage({ id }: WallpaperCategoryPageProps) {
  const scrollController = useRef<FlashListRef<Post> | null>(null);
  // One controller for the life of the page. Built anew on each render, it would lose its refresh
  // state and make the effect below dispose it again and again.
  const refreshController = useMemo(() => new RefreshController({ initialRefresh: false }), []);
  // Parsed once per mount, which also keeps the array the same between renders so the list does
  // not see new data each time.
  const posts = useMemo(() => postsList().map((map) => Post.fromJson(map)), []);

  // The effect does no work of its own; the inner arrow is its cleanup, which releases the
  // controller when the page unmounts.
  useEffect(() => () => refreshController.dispose(), [refreshController]);

  // There is nothing to fetch, so the pull is reported as finished at once, and the footer is put
  // back to idle after any earlier pull up.
  const onRefresh = () => {
    refreshController.refreshCompleted();
    refreshController.setFooterStatus('idle');
  };
  // Settles the pull up within the same call, with no posts added.
  const onLoading = () => {
    refreshController.loadNoData();
    refreshController.loadComplete();
  };

  return (
    <View style={styles.page} testID="wallpaper-category-page">
      <Refresh
        controller={refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        child={(scroll) => (
          <CommonBasePage
            pageState={PageState.refreshState}
            error={noError}
            retry={() => undefined}
          >
            <FlashList
              {...scroll}
              ref={(node) => {
                // This ref comes after the spread and so replaces the one in `scroll`. The node
                // therefore has to be passed on by hand, or Refresh would lose its hold on the
                // list.
                scrollController.current = node;
                scroll.ref(node);
              }}
              data={posts}
              keyExtractor={(post, index) => `${post.id}:${index}`}
              renderItem={({ item }) => (
                <FrameSeparated itemKey={String(item.id)}>
                  <PostsPageItem id={id} post={item} />
                </FrameSeparated>
              )}
              contentContainerStyle={styles.list}
              onViewableItemsChanged={logListViewability}
              showsVerticalScrollIndicator={false}
            />
          </CommonBasePage>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { paddingHorizontal: 12, paddingVertical: 18 },
});
