import { use, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is a chunk of its own: fetched on first use, or earlier through load(). */
export interface LazyScreen<P> {
  readonly Screen: (props: P) => ReactNode;
  /** Starts fetching the screen's code; resolves once it is there. A failed fetch is tried again next time. */
  load(): Promise<void>;
}

export function lazyScreen<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Screen(props: P) {
    // once fetched the screen draws in the same pass; before that the nearest Suspense waits for it
    const Component = loaded ?? use(fetchCode());
    return <Component {...props} />;
  }
  return { Screen, load: () => fetchCode().then(() => undefined) };
}
