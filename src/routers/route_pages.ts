import type { ComponentType } from 'react';

import { placeholderPage } from '../pages/placeholder_page';
import type { RoutePageProps } from './router';
import { Routes } from './routers';

const fallbacks = new Map<string, ComponentType<RoutePageProps>>();

/** The page registered for a path, or a placeholder when none is. */
export function routerPage(path: string): ComponentType<RoutePageProps> {
  const match = Routes.generate(path);
  if (match) return match.handler;
  let fallback = fallbacks.get(path);
  if (!fallback) {
    fallback = placeholderPage(path);
    fallbacks.set(path, fallback);
  }
  return fallback;
}
