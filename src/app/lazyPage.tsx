import React, { ComponentType, FunctionComponent, lazy, Suspense } from 'react';
import { View } from 'react-native';

type Page = ComponentType<object>;

export type LazyPage = FunctionComponent<object> & {
  /** Starts loading the page's code (idempotent); the first opening then finds it ready. */
  preload(): Promise<unknown>;
};

const all: LazyPage[] = [];

/**
 * A page whose code is loaded on first use, in its own file of the web build, so the start page does not
 * wait for it. Until the code is there the page shows nothing (the splash preloads every page meanwhile).
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): LazyPage {
  let loading: Promise<M> | undefined;
  // Once the code is there the page is drawn at once, without a round through Suspense.
  let loaded: Page | undefined;
  const preload = () =>
    (loading ??= load().then((m) => {
      loaded = m[name] as Page;
      return m;
    }));
  const Inner = lazy(async () => ({ default: (await preload())[name] as Page }));
  const Wrapped = ((props: object) => {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Inner {...props} />
      </Suspense>
    );
  }) as LazyPage;
  // It stands for the page: the same name in the route table and in development tools.
  Wrapped.displayName = name;
  Wrapped.preload = preload;
  all.push(Wrapped);
  return Wrapped;
}

/** Loads every lazy page's code, one after another, without blocking anything. */
export async function preloadPages(): Promise<void> {
  for (const page of all) await page.preload().catch(() => undefined);
}
