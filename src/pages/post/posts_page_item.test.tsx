/*
 * Checks the layout rules of a post card as plain functions, then renders the card to check its
 * texts, heart and taps. Posts come from a small JSON fixture that tests override where they need
 * to, so the expected numbers can be read off the fixture. Navigation is observed through a spy on
 * NavigatorUtils.push, so no page is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Post } from '../../models/post';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WallpaperRouter } from '../../routers/wallpaper_router';
import { gridColumns, PostsPageItem, singleAspectRatio } from './posts_page_item';

function file(id: number, width = 800, height = 600) {
  return {
    id,
    width,
    height,
    largeImageUrl: `http://img/${id}/l`,
    mediumImageUrl: `http://img/${id}/m`,
    thumbnailImageUrl: `http://img/${id}/t`,
  };
}

/**
 * The change is spread last, so it replaces any default, and an explicit undefined replaces it
 * too. The files have ids 10, 9 and 8; three pictures fit no grid, so an unchanged post draws the
 * single picture.
 */
function post(change: Record<string, unknown> = {}): Post {
  const files = Array.from({ length: 3 }, (_, i) => file(10 - i));
  return Post.fromJson({
    id: 1,
    title: 'T',
    category: '摄影',
    views: 12,
    createdAt: new Date(2024, 5, 15, 7, 0).toISOString(),
    user: { id: 4, name: '阿禾' },
    totalComments: 3,
    totalLikes: 2,
    coverImage: files[0],
    files,
    ...change,
  });
}

const withFiles = (n: number, category = '摄影') =>
  post({ category, files: Array.from({ length: n }, (_, i) => file(100 - i)) });

describe('picture part', () => {
  test.each<[number, string, number]>([
    [9, '摄影', 3],
    [6, '摄影', 3],
    [4, '摄影', 2],
    [2, '摄影', 2],
    [8, '摄影', 0],
    [5, '摄影', 0],
    [3, '摄影', 0],
    [1, '摄影', 0],
    [9, '设计', 0],
    [6, '动漫', 0],
    [2, '设计', 0],
  ])('%d pictures of %s: %d columns (0 = one picture)', (n, category, columns) => {
    expect(gridColumns(withFiles(n, category))).toBe(columns);
  });

  test.each([
    [600, 800, 0.75],
    [800, 800, 1.5],
    [1280, 837, 1.5],
  ])('a single %dx%d picture has the ratio %p', (w, h, ratio) => {
    expect(singleAspectRatio(Post.getFiles({ files: [file(1, w, h)] })[0])).toBe(ratio);
  });

  test('a grid post draws a cell per picture; a single post its first large picture', () => {
    render(<PostsPageItem id={3} post={withFiles(6)} />);
    // The renderer measures nothing, so the grid has width 0 and no cells until a layout event
    // arrives. Here 300 gives cells of (300 - 2 × 6) / 3 = 96. The 3 in the testID is the column
    // count, not the id prop, which happens to be 3 as well.
    fireEvent(screen.getByTestId('post-grid-3'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 0 } },
    });
    expect(screen.getAllByTestId('post-grid-cell')).toHaveLength(6);
    screen.unmount();
    render(<PostsPageItem id={3} post={withFiles(3)} />);
    expect(screen.getByTestId('post-single')).toBeTruthy();
    expect(screen.queryByTestId('post-grid-cell')).toBeNull();
  });
});

test('a post without pictures is an empty entry', () => {
  render(<PostsPageItem id={3} post={post({ files: [] })} />);
  expect(screen.getByTestId('post-item-empty')).toBeTruthy();
  expect(screen.queryByText('T')).toBeNull();
});

test('title, author, time and counts', () => {
  // The card calls timeAgo without a time, so the system clock is fixed at 12:00; the fixture's
  // 7:00, also a local time, then reads as five hours ago.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
  render(<PostsPageItem id={3} post={post()} />);
  expect(screen.getByText('T')).toBeTruthy();
  expect(screen.getByText('阿禾')).toBeTruthy();
  expect(screen.getByTestId('post-time')).toHaveTextContent('5小时前');
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByTestId('post-comments')).toHaveTextContent('3');
  expect(screen.queryByText(/•/)).toBeNull();
  jest.useRealTimers();
});

test("a negative category id also shows the post's category", () => {
  render(<PostsPageItem id={-1} post={post()} />);
  expect(screen.getByText('  •  摄影')).toBeTruthy();
});

test('a missing comment count shows "0"', () => {
  render(<PostsPageItem id={3} post={post({ totalComments: undefined })} />);
  expect(screen.getByTestId('post-comments')).toHaveTextContent('0');
});

test('with no signed-in user known the heart is grey, even for a liked post', async () => {
  // A red heart needs both a non-zero liked and a user on record; only the first is given here.
  render(<PostsPageItem id={3} post={post({ liked: 1 })} />);
  expect(await screen.findByTestId('post-heart-grey')).toBeTruthy();
  expect(screen.queryByTestId('post-heart-red')).toBeNull();
});

describe('taps', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  });
  afterEach(() => push.mockRestore());

  test.each(['post-card', 'post-avatar'])('%s opens the details page with the post', (testID) => {
    const p = post();
    render(<PostsPageItem id={3} post={p} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith(WallpaperRouter.detailsPage, p);
  });

  test('the heart and the comment count do not navigate', () => {
    render(<PostsPageItem id={3} post={post()} />);
    // fireEvent.press looks up through the ancestors for a handler, so a counter moved inside the
    // card's Pressable would open the details page and fail here.
    fireEvent.press(screen.getByTestId('post-like'));
    fireEvent.press(screen.getByTestId('post-comments'));
    expect(push).not.toHaveBeenCalled();
  });
});
