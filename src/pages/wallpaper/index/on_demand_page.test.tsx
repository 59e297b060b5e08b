/*
 * Exercises `onDemandPage` with loaders that the tests settle themselves. One test renders the
 * same component twice to show that a fetched page is shared between mounts; the other rejects the
 * first fetch, presses retry and lets a second fetch succeed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ON_DEMAND_FAILED, onDemandPage } from './on_demand_page';

const Loaded = () => <Text>loaded page</Text>;

function deferred() {
  let resolve!: (c: typeof Loaded) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<typeof Loaded>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('shows a spinner until the page has been fetched, then the page; fetches once', async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Page = onDemandPage(load);
  render(<Page />);
  expect(screen.getByTestId('on-demand-loading')).toBeTruthy();
  expect(await screen.findByText('loaded page')).toBeTruthy();
  // The lazy page lives in the closure of `onDemandPage`, not in the mounted component, so this
  // second mount finds it resolved and needs no wait.
  render(<Page />);
  expect(screen.getByText('loaded page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the retry, and the retry fetches again', async () => {
  // React logs errors that a boundary catches; the mock keeps that expected noise out of the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = deferred();
  const second = deferred();
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const Page = onDemandPage(load);
  render(<Page />);
  first.reject(new Error('network down'));
  expect(await screen.findByText(ON_DEMAND_FAILED)).toBeTruthy();

  fireEvent.press(screen.getByTestId('on-demand-error-retry'));
  expect(screen.getByTestId('on-demand-loading')).toBeTruthy();
  second.resolve(Loaded);
  expect(await screen.findByText('loaded page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
