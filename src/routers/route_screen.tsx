/*
 * Renders whichever page a pushed path resolves to, looking up the path in Routes and the argument
 * in the navigator's store by argKey.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { releaseRouteArgument, routeArgument, type StackParams } from './navigator_utils';
import { Routes } from './routers';

/** The one stack screen that renders any pushed path. */
export function RouteScreen({ route }: NativeStackScreenProps<StackParams, 'route'>) {
  const { path, argKey } = route.params;
  // The effect does nothing on mount; its cleanup drops the stored argument on unmount, so
  // re-renders before that still find it.
  useEffect(() => () => releaseRouteArgument(argKey), [argKey]);
  const match = Routes.generate(path);
  if (!match) return null;
  const Page = match.handler;
  return <Page argument={routeArgument(argKey)} pushed />;
}
