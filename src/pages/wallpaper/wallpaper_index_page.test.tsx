/*
 * Checks the mapping from category id to content page, and then the index page itself with its
 * tabs and privacy dialog. The mapping tests call the real tabViewFor, while the page tests see a
 * replaced _tabViews whose pages are plain texts such as "page 2". The page tests run on fake
 * timers, so after each render or press the helpers move the clock on before anything is asserted.
 * They share the key-value store and the exit store, which are reset before each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Category } from '../../models/category';
import { useAppExitStore } from '../../platform/app_exit';
import { kvStore } from '../../platform/kv';
import { WallpaperCategoryPage } from './wallpaper_category_page';
import { WallpaperIndexBqbPage } from './wallpaper_index_bqb_page';
import { WallpaperIndexDtPage } from './wallpaper_index_dt_page';
import { WallpaperIndexDyPage } from './wallpaper_index_dy_page';
import { WallpaperIndexFlPage } from './wallpaper_index_fl_page';
import { WallpaperIndexHotPage } from './wallpaper_index_hot_page';
import { WallpaperIndexMomentPage } from './wallpaper_index_moment_page';
import { WallpaperIndexPage } from './wallpaper_index_page';
import { WallpaperIndexTxPage } from './wallpaper_index_tx_page';
import { HdPageOnDemand, tabViewFor } from './index/category_pages';

// Jest hoists this call above the imports, so the factory fetches what it needs through
// requireActual instead of using imported names.
jest.mock('./index/category_pages', () => {
  const actual = jest.requireActual('./index/category_pages');
  const { Text: T } = jest.requireActual('react-native');
  return {
    ...actual,
    // Only this function is replaced; tabViewFor comes from the spread of the real module and is
    // tested as it is.
    _tabViews: (categories: { id: number; name: string }[]) =>
      categories.map((c) => ({ page: <T>{`page ${c.id}`}</T>, keepAlive: true })),
  };
});

describe('category id to content page', () => {
  // The columns are the category id, the expected component and whether the page stays mounted
  // after its tab is left. Ids 5 and 10 share one component.
  test.each<[number, unknown, boolean]>([
    [2, WallpaperIndexTxPage, true],
    [3, WallpaperIndexFlPage, true],
    [4, WallpaperIndexBqbPage, true],
    [5, HdPageOnDemand, false],
    [6, WallpaperIndexMomentPage, true],
    [7, WallpaperIndexDyPage, true],
    [8, WallpaperIndexHotPage, false],
    [9, WallpaperIndexDtPage, false],
    [10, HdPageOnDemand, false],
  ])('%d', (id, page, keepAlive) => {
    const view = tabViewFor(new Category('x', id));
    // Compares the component type of the element, so no content page is rendered here.
    expect(view.page.type).toBe(page);
    expect(view.keepAlive).toBe(keepAlive);
  });

  // These ids lie on both sides of the mapped range 2 to 10. The id must reach the fallback page
  // as its only prop.
  test.each([0, 1, 11, -3, 99])('%d falls back to the category page for that id', (id) => {
    const view = tabViewFor(new Category('x', id));
    expect(view.page.type).toBe(WallpaperCategoryPage);
    expect(view.page.props).toEqual({ id });
  });
});

/** Lets the dialog's fade and the tab strip's animations run to their end. */
async function settle() {
  // The dialog opens from a zero timeout followed by a promise. The async form of the timer call
  // lets promises resolve between timers, which advancing the clock alone would not do.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function renderPage() {
  render(<WallpaperIndexPage />);
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('index page', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(async () => {
    // A consent stored by one test would otherwise keep the dialog closed in the next.
    await kvStore.clear();
    useAppExitStore.setState({ exited: false, code: 0 });
  });

  test('six tabs in catalogue order, the first selected', async () => {
    await renderPage();
    const labels = ['头像', '分类壁纸', '互动壁纸', '朋友圈背景', '热门精选', '动态壁纸'];
    // A tab may draw its label more than once, so one match or more inside the tab is enough.
    labels.forEach((label, i) => {
      expect(
        within(screen.getByTestId(`category-tab-${i}`)).getAllByText(label).length,
      ).toBeGreaterThan(0);
    });
    // Together with the loop above this pins the number of tabs to exactly six.
    expect(screen.queryByTestId('category-tab-6')).toBeNull();
    expect(screen.getByTestId('category-tab-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('page 2')).toBeTruthy();
  });

  test('tapping a tab shows its page', async () => {
    await renderPage();
    await press('category-tab-3');
    expect(screen.getByText('page 6')).toBeTruthy();
    expect(screen.getByTestId('category-tab-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('first start: the dialog opens; only "同意" stores the consent', async () => {
    await renderPage();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(screen.getByText('用户隐私政策')).toBeTruthy();
    // Opening the dialog must not write anything by itself, so the value found later can only come
    // from the button.
    expect(await kvStore.getBool('UnShow')).toBeNull();
    await press('privacy-agree');
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(await kvStore.getBool('UnShow')).toBe(true);
    // Unmounting and rendering again stands for a second start; the store keeps its content
    // because it is cleared only before each test.
    screen.unmount();
    await renderPage();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  test('"不同意退出" ends the app and stores nothing', async () => {
    await renderPage();
    await press('privacy-refuse');
    expect(useAppExitStore.getState()).toEqual({ exited: true, code: 0 });
    expect(await kvStore.getBool('UnShow')).toBeNull();
  });

  // The raw texts are written with setString, past the path the agree button takes, and none of
  // them may pass for a stored consent, not even a readable "false".
  test.each([
    ['a text', 'yes'],
    ['false', 'false'],
    ['a JSON map', '{"a":1}'],
  ])('an "UnShow" entry of %s counts as absent', async (_name, raw) => {
    await kvStore.setString('UnShow', raw);
    await renderPage();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  test('closing the dialog another way (back) stores nothing; the next set-up shows it again', async () => {
    await renderPage();
    // Calls the handler that React Native's Modal invokes for the Android back button, as there is
    // no such button to press here.
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await settle();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(await kvStore.getBool('UnShow')).toBeNull();
    screen.unmount();
    await renderPage();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  test('taps on the dimmed area do nothing', async () => {
    await renderPage();
    await press('privacy-dialog');
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  test('a store that cannot be read shows the dialog', async () => {
    // Only the first read fails; the spy is then restored so that later tests read the real store.
    const spy = jest.spyOn(kvStore, 'getBool').mockRejectedValueOnce(new Error('storage gone'));
    await renderPage();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    spy.mockRestore();
  });
});
