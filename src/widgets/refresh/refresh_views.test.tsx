/*
 * Checks the text and indicator shown for each header and footer status, then mounts the whole
 * wrapper once with a real controller. The view tests pass a status directly, so they need no
 * controller or scrolling.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Refresh } from './refresh';
import { RefreshController, type FooterStatus, type HeaderStatus } from './refresh_controller';
import { RefreshFooterView } from './refresh_footer';
import { RefreshHeaderView } from './refresh_header';

describe('header content', () => {
  // The const assertion keeps each status a literal type; widened to string, the rows would no
  // longer fit HeaderStatus.
  test.each([
    ['canRefresh', '松开刷新'],
    ['refreshing', '加载中...'],
    ['idle', '下拉刷新'],
    ['completed', '加载成功'],
  ] as const)('%s reads %s over the animation', (status: HeaderStatus, text) => {
    render(<RefreshHeaderView status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('refresh-text-indicator')).toBeTruthy();
  });

  test('failed shows nothing', () => {
    render(<RefreshHeaderView status="failed" />);
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('refresh-text-indicator')).toBeNull();
  });
});

describe('footer content', () => {
  test.each([
    ['idle', '上拉加载'],
    ['loading', '加载中...'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ] as const)('%s reads %s', (status: FooterStatus, text) => {
    render(<RefreshFooterView status={status} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('loading shows the spinner beside its text', () => {
    render(<RefreshFooterView status="loading" onRetry={() => {}} />);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();
  });
});

test('the wrapper hands the list its scroll props and starts an initial refresh', () => {
  const controller = new RefreshController({ initialRefresh: true });
  const onRefresh = jest.fn();
  // The list is supplied as a function, so the mock can record the scroll props handed to it.
  const child = jest.fn(() => <Text>list</Text>);
  render(
    <Refresh controller={controller} onRefresh={onRefresh} onLoading={() => {}} child={child} />,
  );
  expect(screen.getByText('list')).toBeTruthy();
  // objectContaining lets the wrapper pass further props, such as handlers, without failing this
  // check.
  expect(child).toHaveBeenCalledWith(
    expect.objectContaining({ bounces: false, overScrollMode: 'never', scrollEventThrottle: 16 }),
  );
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The header's refreshing text and the footer's loading text are identical, and getByText throws
  // on several matches, so this also requires that just one of them is showing.
  expect(screen.getByText('加载中...')).toBeTruthy();
});
