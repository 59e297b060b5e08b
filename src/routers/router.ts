// Path tree of route definitions. A leading "/" is ignored, a query part is
// split off and ignored, and the first definition of a repeated path wins.
import type { ComponentType } from 'react';

export interface RoutePageProps {
  /** the route argument, handed over unchanged */
  argument?: unknown;
  /** true when pushed on the stack; a home tab page is shown without it */
  pushed?: boolean;
}

export type RouteHandler = ComponentType<RoutePageProps>;

export interface RouteMatch {
  path: string;
  handler: RouteHandler;
  /** query parameters of the pushed path; nothing in the app reads them */
  params: Record<string, string>;
}

interface RouteNode {
  component: string;
  handlers: RouteHandler[];
  children: RouteNode[];
}

function splitPath(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed.split('/');
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      params[decodeURIComponent(key)] = decodeURIComponent(value);
    } catch {
      params[key] = value;
    }
  }
  return params;
}

export class FluroRouter {
  private roots: RouteNode[] = [];
  private definedPaths: string[] = [];

  define(path: string, handler: RouteHandler): void {
    let level = this.roots;
    let node: RouteNode | undefined;
    for (const component of splitPath(path)) {
      node = level.find((n) => n.component === component);
      if (!node) {
        node = { component, handlers: [], children: [] };
        level.push(node);
      }
      level = node.children;
    }
    node?.handlers.push(handler);
    this.definedPaths.push(path);
  }

  /** Paths in order of definition, repeats included. */
  get paths(): readonly string[] {
    return this.definedPaths;
  }

  match(path: string): RouteMatch | null {
    let params: Record<string, string> = {};
    let level = this.roots;
    let node: RouteNode | undefined;
    for (const raw of splitPath(path)) {
      let component = raw;
      const q = raw.indexOf('?');
      if (q >= 0) {
        component = raw.slice(0, q);
        params = { ...params, ...parseQuery(raw.slice(q + 1)) };
      }
      node = level.find((n) => n.component === component);
      if (!node) return null;
      level = node.children;
    }
    const handler = node?.handlers[0];
    return handler ? { path, handler, params } : null;
  }

  clear(): void {
    this.roots = [];
    this.definedPaths = [];
  }
}

export function noRouteMessage(path: string): string {
  return `No registered route was found to handle '${path}'.`;
}
