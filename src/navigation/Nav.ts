import type { ReactElement } from 'react';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Rx } from '../core/Rx';
import type { RouteArgsTuple, RouteName } from './routeNames';

export type RouteArgs = Record<string, unknown> | undefined;
export type NavParamList = Record<string, RouteArgs>;

export const navigationRef = createNavigationContainerRef<NavParamList>();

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

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else {
    // Early callers (start-up timers) wait for the container instead of being dropped.
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      action();
    }, 16);
  }
}

/** Page changes by route name, and the named dialogs. */
export const Nav = {
  push<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args)));
  },
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  replace<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args)));
  },
  /** Replaces the whole stack with one page. */
  resetTo<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] })));
  },
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
  /** The arguments the top page was opened with. */
  currentRouteArgs(): RouteArgs {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as RouteArgs) : undefined;
  },

  openDialog(name: string, element: ReactElement, options: { dismissible?: boolean; barrierOpacity?: number } = {}): number {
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
