import type { ComponentType, JSX } from 'react';
import { importAfterDownload, ModuleCannotRunError } from '@/core/router/module-download';

/** The code of a page could not be downloaded (no network, server out of reach); trying again may work. */
export class PageDownloadError extends Error {
  constructor(
    reason: unknown,
    /** Downloads the page again; resolves once it can be drawn. */
    readonly retry: () => Promise<unknown>,
  ) {
    super('The code of the page could not be downloaded', { cause: reason });
    this.name = 'PageDownloadError';
  }
}

/** The code of a page arrived but this browser cannot run it: only a newer browser helps. */
export class PageCannotRunError extends Error {
  constructor(reason: unknown) {
    super('The code of the page cannot run in this browser', { cause: reason });
    this.name = 'PageCannotRunError';
  }
}

export type LazyPage<P> = ((props: P) => JSX.Element) & {
  /** Starts the download; resolves once the page can be drawn. */
  preload(): Promise<void>;
};

/**
 * A page whose module loads on its first visit, like `React.lazy`, but which can be tried again: when the
 * download fails the page throws a `PageDownloadError` to the nearest error boundary, whose `retry` starts
 * a new download (React.lazy keeps the failure for good), as does `preload` (a new visit of the page). Code
 * that arrived but cannot run throws a `PageCannotRunError`, which no retry mends.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyPage<P> : never {
  type Page = ComponentType<Record<string, unknown>>;
  let loaded: Page | null = null;
  let pending: Promise<Page> | null = null;
  let failed: PageDownloadError | PageCannotRunError | null = null;

  const start = (): Promise<Page> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importAfterDownload(name, load).then(
      (module) => (loaded = module[name] as Page),
      (error: unknown) => {
        pending = null;
        failed =
          error instanceof ModuleCannotRunError
            ? new PageCannotRunError(error)
            : new PageDownloadError(error, retry);
        throw failed;
      },
    );
    return pending;
  };
  const retry = () => {
    failed = null;
    return start();
  };

  function LazyPageView(props: Record<string, unknown>) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) throw failed;
    // Suspends until the download settles (the nearest Suspense shows its fallback meanwhile).
    throw start();
  }
  LazyPageView.displayName = `Lazy(${name})`;
  LazyPageView.preload = () => retry().then(() => undefined);
  return LazyPageView as never;
}
