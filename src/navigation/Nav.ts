import type { ReactElement } from 'react';

import { Rx } from '../core/Rx';
import type { RouteArgsTuple, RouteName } from './routeNames';

export type RouteArgs = Record<string, unknown> | undefined;
export type NavParamList = Record<string, RouteArgs>;

/**
 * What Nav needs of the navigator. The navigator's code hands it in when it loads (navigationRef.ts),
 * so this module, which the start-up code uses, does not pull the navigation library into the first load.
 */
export interface NavigatorControl {
  isReady(): boolean;
  push(name: string, args: RouteArgs): void;
  replace(name: string, args: RouteArgs): void;
  resetTo(name: string, args: RouteArgs): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Closes the page with this route key and every page above it (nothing when it is not in the stack). */
  closePage(key: string): void;
  currentRoute(): { name: string; params?: object } | undefined;
}

let navigator: NavigatorControl | undefined;

export function attachNavigator(control: NavigatorControl): void {
  navigator = control;
}

export interface OpenDialog {
  id: number;
  name: string;
  element: ReactElement;
  /** A tap on the dimmed backdrop closes the dialog (the usual behaviour). */
  dismissible: boolean;
  /** Darkness of the backdrop, 0..1. */
  barrierOpacity: number;
  /** The page the dialog belongs to: a page opened on top of it covers it until it is closed. */
  routeKey: string | undefined;
}

/** Key of the page on top of the stack, kept by the navigator. */
export const currentRouteKey = new Rx<string | undefined>(undefined);

/** Dialogs on screen, bottom first. The dialog host draws them above the pages. */
export const openDialogs = new Rx<readonly OpenDialog[]>([]);

type LineObserver = (line: string) => void;
const observers = new Set<LineObserver>();

/** Receives every event line: route changes, and "OPEN "/"CLOSE " + dialog name. */
export function observeNavigation(observer: LineObserver): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

export function emitNavigationLine(line: string): void {
  for (const o of [...observers]) o(line);
}

let nextDialogId = 1;
/** The usual dimming behind a dialog. */
export const DEFAULT_BARRIER_OPACITY = 0.54;

function whenReady(action: (navigator: NavigatorControl) => void): void {
  if (navigator?.isReady()) action(navigator);
  else {
    // Early callers (start-up timers) wait for the container instead of being dropped.
    const timer = setInterval(() => {
      if (!navigator?.isReady()) return;
      clearInterval(timer);
      action(navigator);
    }, 16);
  }
}

function readyNavigator(): NavigatorControl | undefined {
  return navigator?.isReady() ? navigator : undefined;
}

/** Page changes by route name, and the named dialogs. */
export const Nav = {
  push<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady((n) => n.push(name, args));
  },
  back(): void {
    whenReady((n) => {
      if (n.canGoBack()) n.goBack();
    });
  },
  /** Closes the page with this route key and whatever was opened over it. */
  closePage(key: string): void {
    whenReady((n) => n.closePage(key));
  },
  replace<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady((n) => n.replace(name, args));
  },
  /** Replaces the whole stack with one page. */
  resetTo<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady((n) => n.resetTo(name, args));
  },
  /** True when the navigator is there and has a page below the top one. */
  canGoBack(): boolean {
    return readyNavigator()?.canGoBack() ?? false;
  },
  currentRouteName(): string | undefined {
    return readyNavigator()?.currentRoute()?.name;
  },
  /** The arguments the top page was opened with. */
  currentRouteArgs(): RouteArgs {
    return readyNavigator()?.currentRoute()?.params as RouteArgs;
  },

  openDialog(
    name: string,
    element: ReactElement,
    options: { dismissible?: boolean; barrierOpacity?: number } = {},
  ): number {
    const dialog: OpenDialog = {
      id: nextDialogId++,
      name,
      element,
      dismissible: options.dismissible ?? true,
      barrierOpacity: options.barrierOpacity ?? DEFAULT_BARRIER_OPACITY,
      routeKey: currentRouteKey.value,
    };
    openDialogs.value = [...openDialogs.value, dialog];
    emitNavigationLine(`OPEN ${name}`);
    return dialog.id;
  },
  /** Closes the top dialog, or the one with the given id. */
  closeDialog(id?: number): void {
    const list = openDialogs.value;
    const target = id === undefined ? list[list.length - 1] : list.find((d) => d.id === id);
    if (!target) return;
    openDialogs.value = list.filter((d) => d !== target);
    emitNavigationLine(`CLOSE ${target.name}`);
  },
  /** Closes the topmost dialog of that name, leaving any other dialog alone. */
  closeDialogNamed(name: string): void {
    const match = [...openDialogs.value].reverse().find((d) => d.name === name);
    if (match) Nav.closeDialog(match.id);
  },
  /**
   * Dialogs opened before the navigator reported its first page (the start-up statement, opened while the
   * pages' code still loads) belong to that first page: a page opened over it covers them.
   */
  placeUnplacedDialogs(routeKey: string): void {
    if (!openDialogs.value.some((d) => d.routeKey === undefined)) return;
    openDialogs.value = openDialogs.value.map((d) => (d.routeKey === undefined ? { ...d, routeKey } : d));
  },
  /** Dialogs whose page has left the stack go with it (a replaced stack takes its dialogs along). */
  closeDialogsOutside(routeKeys: readonly string[]): void {
    for (const d of openDialogs.value) {
      if (d.routeKey !== undefined && !routeKeys.includes(d.routeKey)) Nav.closeDialog(d.id);
    }
  },
  isDialogOpen(name?: string): boolean {
    return openDialogs.value.some((d) => name === undefined || d.name === name);
  },
};
