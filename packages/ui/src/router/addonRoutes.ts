import type { RouteObject } from 'react-router';
import type { AddonRoute, ListPage } from '@petalyn/core';

/**
 * An addon's route as the router takes it. A child route is a page of its own
 * shown in place of its parent (the flower detail replaces the catalogue), so
 * the parent's page becomes the index of its path and its children sit beside
 * it, rather than inside an outlet the parent page does not have. The app and
 * the page tests both build their tables with it, so a test opens a page at
 * the address and nesting the app gives it.
 */
export function toRouteObject(route: AddonRoute): RouteObject {
  const children = route.children ?? [];
  const handle =
    route.prefetch || route.earlyLists ? { prefetch: route.prefetch, earlyLists: route.earlyLists ?? [] } : undefined;
  if (children.length === 0) return { path: route.path, Component: route.Component, handle };
  return {
    path: route.path,
    children: [{ index: true, Component: route.Component, handle }, ...children.map(toRouteObject)],
  };
}

/** The records-reading hook a route table entry carries, when its addon route has one. */
export function prefetchOf(route: RouteObject): AddonRoute['prefetch'] {
  const handle: unknown = route.handle;
  if (typeof handle !== 'object' || handle === null || !('prefetch' in handle)) return undefined;
  return typeof handle.prefetch === 'function' ? (handle.prefetch as AddonRoute['prefetch']) : undefined;
}

/** The lists a route table entry's page asks for first, when its addon route names any. */
export function earlyListsOf(route: RouteObject): readonly ListPage[] {
  const handle: unknown = route.handle;
  if (typeof handle !== 'object' || handle === null || !('earlyLists' in handle)) return [];
  return Array.isArray(handle.earlyLists) ? (handle.earlyLists as readonly ListPage[]) : [];
}
