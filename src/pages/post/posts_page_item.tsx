// One post of a list: its pictures and title on a card, beside a narrow
// column with the author picture, views, likes and comments.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons } from '../../widgets/icons';
import type { Files, Post } from '../../models/post';
import { kvStore } from '../../platform/kv';
import { Colours, withOpacity } from '../../res/colours';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WallpaperRouter } from '../../routers/wallpaper_router';
import { IconAnimationWidget } from '../../widgets/icon_animation_widget';
import { LoadImage } from '../../widgets/load_image';
import { timeAgo } from './time_ago';

const GREY = '#9E9E9E';
const RED = '#F44336';
const LIGHT_RED = '#FFCDD2';
/**
 * Used both as the gap between cells and in the cell size of PictureGrid; if the two differed, a
 * row would wrap early or leave a strip free.
 */
const GRID_SPACING = 6;
const CORNER = 20;

export interface PostsPageItemProps {
  /** the category whose page shows the item; negative ids also show the post's category */
  id: number;
  post: Post;
}

/** Photography posts with 9 or 6 pictures show a 3-column grid, with 4 or 2 a 2-column one. */
export function gridColumns(post: Post): 0 | 2 | 3 {
  if (post.category !== '摄影') return 0;
  const n = post.files.length;
  // The division is exact, not rounded: 8 / 3 is 2.67 and 8 / 2 is 4, so eight pictures fall
  // through to 0, which means one large picture.
  if (n / 3 === 3 || n / 3 === 2) return 3;
  if (n / 2 === 2 || n / 2 === 1) return 2;
  return 0;
}

/** Portrait pictures get a 3:4 card, all others 3:2. */
export function singleAspectRatio(file: Files): number {
  return file.width < file.height ? 0.75 : 1.5;
}

function openDetails(post: Post): void {
  NavigatorUtils.push(WallpaperRouter.detailsPage, post);
}

/** Whether a signed-in user is on record; only looked up when it matters. */
function useSignedInUserKnown(needed: boolean): boolean {
  // False until the lookup answers, so a liked post starts with a grey heart and can turn red only
  // afterwards.
  const [known, setKnown] = useState(false);
  useEffect(() => {
    // No lookup is made and known keeps its last value, so the caller has to test liked itself as
    // well.
    if (!needed) return undefined;
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a newer run of
    // the effect is dropped.
    let live = true;
    // A failed read counts as no user, so the heart stays grey and the rejection is handled.
    kvStore.getJson('User').then(
      (user) => live && setKnown(user !== null),
      () => live && setKnown(false),
    );
    return () => {
      live = false;
    };
  }, [needed]);
  return known;
}

function _gridItemBuilder(file: Files, index: number, size: number) {
  return (
    <View key={index} style={{ width: size, height: size }} testID="post-grid-cell">
      <LoadImage source={file.thumbnailImageUrl} width={size} height={size} fit="cover" />
    </View>
  );
}

function PictureGrid({ files, columns }: { files: readonly Files[]; columns: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The gaps between columns are taken off first: 300 wide with 3 columns gives (300 - 12) / 3 =
  // 96, and 3 × 96 + 2 × 6 fills the row. Before the first layout the width is 0, so no cell is
  // drawn at a wrong size.
  const size = width > 0 ? (width - GRID_SPACING * (columns - 1)) / columns : 0;
  return (
    <View style={styles.grid} onLayout={onLayout} testID={`post-grid-${columns}`}>
      {size > 0 ? files.map((file, i) => _gridItemBuilder(file, i, size)) : null}
    </View>
  );
}

/**
 * Needs at least one picture: with none, first would be undefined and reading its width would
 * throw. PostsPageItem returns before this for a post without pictures.
 */
function _createImage(post: Post, columns: number) {
  if (columns > 0) return <PictureGrid files={post.files} columns={columns} />;
  const first = post.files[0];
  return (
    <View style={[styles.single, { aspectRatio: singleAspectRatio(first) }]} testID="post-single">
      <LoadImage source={first.largeImageUrl} fit="cover" />
    </View>
  );
}

/**
 * Below a grid the panel keeps square corners to match the card, which is rounded only around a
 * single picture. A negative categoryId adds the post's category, and a post without a user gets
 * an empty name.
 */
function _createTitle(post: Post, categoryId: number, underGrid: boolean) {
  return (
    <View style={[styles.titlePanel, !underGrid && styles.titlePanelRounded]}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {post.title}
      </Text>
      <View style={styles.gap3} />
      <View style={styles.metaRow}>
        <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
          {post.user?.nickname ?? ''}
        </Text>
        {categoryId < 0 ? (
          <Text style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
            {`  •  ${post.category}`}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <Text style={styles.meta} numberOfLines={1} ellipsizeMode="tail" testID="post-time">
          {timeAgo(post.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the first picture's thumbnail, so it too relies on a non-empty files. It lies outside the
 * card's Pressable and therefore needs its own onPress.
 */
function _createAvatar(post: Post) {
  return (
    <Pressable onPress={() => openDetails(post)} style={styles.avatarRing} testID="post-avatar">
      <View style={styles.avatar}>
        <LoadImage source={post.files[0].thumbnailImageUrl} width={36} height={36} fit="cover" />
      </View>
    </Pressable>
  );
}

function _createViews(post: Post) {
  return (
    <View style={styles.counter}>
      <MaterialIcons name="remove-red-eye" size={24} color={withOpacity(GREY, 0.4)} />
      <Text style={styles.countStrong}>{String(post.views)}</Text>
    </View>
  );
}

/**
 * liked is the caller's final decision, not post.liked; it sets colour, glow and testID together.
 */
function _createLikes(post: Post, liked: boolean) {
  const heart = (
    <MaterialIcons
      name="favorite"
      size={24}
      color={liked ? withOpacity(RED, 0.8) : withOpacity(GREY, 0.6)}
    />
  );
  return (
    <View style={styles.counter}>
      <IconAnimationWidget
        icon={
          <View
            style={liked ? styles.glow : null}
            testID={liked ? 'post-heart-red' : 'post-heart-grey'}
          >
            {heart}
          </View>
        }
        onTap={() => undefined}
        testID="post-like"
      />
      <Text style={styles.countLight}>{String(post.totalLikes)}</Text>
    </View>
  );
}

function _createComments(post: Post) {
  // The loose comparison catches null and undefined, which String would print as words; a real 0
  // also gives '0'.
  const count = post.totalComments == null ? '0' : String(post.totalComments);
  return (
    <View style={styles.counter}>
      <MaterialIcons name="comment" size={24} color={withOpacity(GREY, 0.4)} />
      <Text style={styles.countStrong} testID="post-comments">
        {count}
      </Text>
    </View>
  );
}

export function PostsPageItem({ id, post }: PostsPageItemProps) {
  // Hooks have to run in the same order on every render, so this stands before the early return
  // for a post without pictures.
  const signedIn = useSignedInUserKnown(post.liked !== 0);
  if (post.files.length === 0) return <View testID="post-item-empty" />;
  // This one value decides the picture part, the card's corners and the title panel's corners, so
  // the three agree: six photography pictures give 3, a grid with square corners; three give 0,
  // one picture with rounded ones.
  const columns = gridColumns(post);
  return (
    <View style={styles.item} testID="post-item">
      <Pressable
        style={[styles.card, columns === 0 && styles.cardRounded]}
        onPress={() => openDetails(post)}
        testID="post-card"
      >
        {_createImage(post, columns)}
        {_createTitle(post, id, columns > 0)}
      </Pressable>
      <View style={styles.side}>
        {_createAvatar(post)}
        {_createViews(post)}
        {_createLikes(post, signedIn && post.liked !== 0)}
        {_createComments(post)}
      </View>
    </View>
  );
}

/**
 * avatarRing measures 36 + 2 × 1.8 + 2 × 2 = 43.6 across, so its radius of 22 is just over half
 * and makes a full circle. single and titlePanelRounded share the radius of cardRounded, so the
 * picture and the panel follow the card's outline.
 */
const styles = StyleSheet.create({
  item: { marginTop: 12, flexDirection: 'row', alignItems: 'flex-start' },
  card: {
    flex: 1,
    marginBottom: 16,
    boxShadow: `0px 0px 8px 2px ${withOpacity(GREY, 0.1)}`,
  },
  cardRounded: { borderRadius: CORNER },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
  single: {
    width: '100%',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    overflow: 'hidden',
  },
  titlePanel: {
    backgroundColor: Colours.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'stretch',
  },
  titlePanelRounded: { borderBottomLeftRadius: CORNER, borderBottomRightRadius: CORNER },
  title: { fontSize: 16, fontWeight: '500', color: Colours.textTitle },
  gap3: { height: 3 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: GREY, fontSize: 12, fontWeight: '400', flexShrink: 1 },
  meta: { color: GREY, fontSize: 11, flexShrink: 1 },
  flex: { flex: 1 },
  side: { width: 56, height: 260, alignItems: 'center', justifyContent: 'space-evenly' },
  avatarRing: { borderWidth: 2, borderColor: Colours.primary, borderRadius: 22, padding: 1.8 },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  counter: { alignItems: 'center' },
  countStrong: { color: withOpacity(GREY, 0.4), fontSize: 12, fontWeight: '500' },
  countLight: { color: withOpacity(GREY, 0.6), fontSize: 12, fontWeight: '400' },
  glow: { borderRadius: 12, boxShadow: `0px 0px 8px 2px ${withOpacity(LIGHT_RED, 0.1)}` },
});
