import { createElement, type ComponentType, type ReactElement } from 'react';

import { snackBars } from '@/platform/overlays/snack_bar';

import { rootNavigator, type Entry } from './navigator';
import { parseRouteName, resolveRoute, type RouteEntry } from './resolve';

export type ScreenComponent = ComponentType<object> & { displayName?: string };

let table: readonly RouteEntry<ScreenComponent>[] = [];

/** The shell hands its route table over once, at start. */
export function configureRoutes(routes: readonly RouteEntry<ScreenComponent>[]): void {
  table = routes;
}

/** The table entry that a route name resolves to. */
export function routeEntryFor(name: string): RouteEntry<ScreenComponent> | undefined {
  return resolveRoute(table, name);
}

/** Builds the page that a route name opens, named exactly as it was asked for. */
export function pageForRoute(name: string) {
  const entry = resolveRoute(table, name);
  if (!entry) throw new Error(`No route resolves "${name}"`);
  return {
    kind: 'page' as const,
    name,
    element: createElement(entry.screen),
    params: parseRouteName(name).params,
  };
}

/**
 * The name a page gets when it is opened with a screen object: "/" + the screen's type name.
 * Type names are set explicitly because a release build minifies function names.
 */
function screenRouteName(screen: ReactElement): string {
  const type = screen.type as { displayName?: string } | string;
  const name = typeof type === 'string' ? type : type.displayName;
  if (!name) throw new Error('A screen opened as an object needs a displayName');
  return '/' + name;
}

function pageForScreen(screen: ReactElement) {
  return { kind: 'page' as const, name: screenRouteName(screen), element: screen };
}

export function currentRouteName(): string {
  return rootNavigator.currentRouteName;
}

export function openRoute(name: string): Entry | undefined {
  if (name === rootNavigator.currentRouteName) return undefined;
  return rootNavigator.push(pageForRoute(name));
}

export function openScreen(screen: ReactElement): Entry | undefined {
  const page = pageForScreen(screen);
  if (page.name === rootNavigator.currentRouteName) return undefined;
  return rootNavigator.push(page);
}

export function replaceWithScreen(screen: ReactElement): Entry | undefined {
  const page = pageForScreen(screen);
  if (page.name === rootNavigator.currentRouteName) return undefined;
  return rootNavigator.replaceTop(page);
}

export function clearAndOpenScreen(screen: ReactElement): Entry {
  return rootNavigator.clearAndPush(pageForScreen(screen));
}

export function clearAndOpenRoute(name: string): Entry {
  return rootNavigator.clearAndPush(pageForRoute(name));
}

/** Pushes a page without a name (a plain page route on the navigator). */
export function pushUnnamed(screen: ReactElement): Entry {
  return rootNavigator.push({ kind: 'page', name: '', element: screen });
}

export function goBack(): void {
  if (snackBars.isGlobalShowing()) {
    snackBars.closeCurrentGlobal();
    return;
  }
  rootNavigator.pop();
}

export function goBackClosingOverlays(): void {
  if (snackBars.hasGlobal() || rootNavigator.isDialogOpen || rootNavigator.isBottomSheetOpen) {
    snackBars.cancelAllGlobal();
    while (rootNavigator.isDialogOpen || rootNavigator.isBottomSheetOpen) {
      if (!rootNavigator.pop()) break;
    }
  }
  rootNavigator.pop();
}

/** Starts readying a screen whose code arrives later; a no-op for unknown or eager screens. */
export function prepareScreen(typeName: string): void {
  const screen = table.find((e) => e.screen.displayName === typeName)?.screen as
    { preload?: () => Promise<void> } | undefined;
  screen?.preload?.().catch(() => {});
}

/** A new instance of a screen from the route table, by its type name, for code that cannot import it. */
export function createScreen(typeName: string): ReactElement {
  const entry = table.find((e) => e.screen.displayName === typeName);
  if (!entry) throw new Error(`No screen named ${typeName} in the route table`);
  return createElement(entry.screen);
}
