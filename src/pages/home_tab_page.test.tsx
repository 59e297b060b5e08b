/*
 * Drives the home shell through tab taps and checks the shown page, the selected tab, the stored
 * index, the log lines and the tap listeners. Counter pages replace the real tabs, so a text such
 * as "ranking:1" reveals both which page is mounted and whether it kept its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentIndexProvider } from '../providers/current_index_provider';
import { MyHomePage, homeTabTapListeners } from './home_tab_page';

// Jest hoists this call above the imports, so the factory has to load the fixture with its own
// require.
jest.mock('./home_tabs', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  homeTabs: require('./home_tabs_fixture').fixtureHomeTabs,
}));

function selected(): string[] {
  return [0, 1, 2]
    .filter((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected === true)
    .map(String);
}

describe('MyHomePage', () => {
  let lines: string[];
  beforeEach(() => {
    // The index store lives outside the component and outlasts a test, so it is reset before each
    // render.
    currentIndexProvider.setState({ index: 0 });
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
  });
  afterEach(() => jest.restoreAllMocks());

  test('starts on 首页 with the three tab texts', () => {
    render(<MyHomePage />);
    for (const t of ['首页', '排行', '我']) expect(screen.getByText(t)).toBeTruthy();
    expect(selected()).toEqual(['0']);
    expect(screen.getByText('index:0')).toBeTruthy();
  });

  test.each([
    [2, 'settings:0'],
    [1, 'ranking:0'],
  ])('tapping tab %d shows its page and selects it', (index, text) => {
    render(<MyHomePage />);
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(selected()).toEqual([String(index)]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(currentIndexProvider.getState().index).toBe(index);
    expect(lines).toContain(`======${index}`);
  });

  test('the index page keeps its state while hidden; the others are built afresh', () => {
    render(<MyHomePage />);
    fireEvent.press(screen.getByTestId('index-bump'));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('ranking-bump'));
    expect(screen.getByText('ranking:1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    // The index page is kept alive, so its one bump is still counted.
    expect(screen.getByText('index:1')).toBeTruthy();
    expect(screen.queryByText(/ranking:/)).toBeNull();
    fireEvent.press(screen.getByTestId('tab-1'));
    // Leaving tab 1 unmounted the ranking page, so its count of 1 is gone and starts again at 0.
    expect(screen.getByText('ranking:0')).toBeTruthy();
  });

  test('tapping the selected tab keeps the page and logs again; listeners hear every tap', () => {
    const heard: number[] = [];
    const listener = (i: number) => heard.push(i);
    homeTabTapListeners.add(listener);
    render(<MyHomePage />);
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-0'));
    // The listener set is shared by the module; removing the listener before the assertions keeps
    // a failure from leaking it into later tests.
    homeTabTapListeners.delete(listener);
    expect(lines.filter((l) => l === '======0')).toHaveLength(2);
    expect(heard).toEqual([0, 0]);
    expect(screen.getByText('index:0')).toBeTruthy();
  });
});
