// Pushing pages by path. The route argument is kept in memory (not in the
// URL) and handed to the page unchanged, so backend objects keep their type.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { noRouteMessage } from './router';
import { Routes } from './routers';

export type StackParams = { home: undefined; route: { path: string; argKey: number } };

export const navigationRef = createNavigationContainerRef<StackParams>();

const routeArguments = new Map<number, unknown>();
let nextArgKey = 1;

export function routeArgument(argKey: number): unknown {
  return routeArguments.get(argKey);
}

/** Called when a pushed screen is removed, so its argument can be dropped. */
export function releaseRouteArgument(argKey: number): void {
  routeArguments.delete(argKey);
}

export const NavigatorUtils = {
  unfocus(): void {
    Keyboard.dismiss();
  },

  push(path: string, argument?: unknown): void {
    NavigatorUtils.unfocus();
    const match = Routes.generate(path);
    if (!match) {
      console.log(noRouteMessage(path));
      return;
    }
    if (!navigationRef.isReady()) {
      console.log(`navigator not ready for '${path}'`);
      return;
    }
    const argKey = nextArgKey++;
    if (argument !== undefined) routeArguments.set(argKey, argument);
    navigationRef.dispatch(StackActions.push('route', { path, argKey }));
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
