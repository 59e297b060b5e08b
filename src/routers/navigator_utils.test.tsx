/*
 * Drives NavigatorUtils.push through the whole rendered app rather than a mocked navigator. Each
 * test renders MyApp, waits for the home shell and then pushes, so the route lookup, the argument
 * store and the stack screen run together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { MyApp } from '../main';
import type { RoutePageProps } from './router';
import { navigationRef, NavigatorUtils } from './navigator_utils';
import { Routes } from './routers';

function ArgumentPage({ argument }: RoutePageProps) {
  // Compares by identity, so a copied or serialised argument would show "other" even with equal
  // contents.
  return <Text testID="argument-page">{argument === probe ? 'same object' : 'other'}</Text>;
}
const probe = { objectId: 'abc', nested: { n: 1 } };

describe('NavigatorUtils.push', () => {
  beforeAll(() => {
    Routes.initRoutes();
    // Has to follow initRoutes, which clears the router and would drop this extra route.
    Routes.router.define('/test/argument', ArgumentPage);
  });

  test('hands the route argument to the page unchanged, with or without a leading slash', async () => {
    render(<MyApp />);
    // Push only logs and returns while the navigator is not ready, so the test waits for the shell
    // first.
    await screen.findByTestId('home-shell');
    // Pushed without the leading slash although defined with one; splitPath removes it, so both
    // reach the same node.
    act(() => NavigatorUtils.push('test/argument', probe));
    expect(await screen.findByText('same object')).toBeTruthy();
  });

  test('an unknown path pushes nothing and says so', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    render(<MyApp />);
    await screen.findByTestId('home-shell');
    act(() => NavigatorUtils.push('/no/such/page'));
    expect(lines).toContain("No registered route was found to handle '/no/such/page'.");
    // The unmatched push returns before dispatching, which leaves home as the current route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    log.mockRestore();
  });

  test('takes the keyboard focus away before pushing', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<MyApp />);
    await screen.findByTestId('home-shell');
    act(() => NavigatorUtils.push('/wallpaper/details'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
