/*
 * Renders pages made by `lazyPage` under a `PageErrorBoundary` and checks which screen each kind
 * of failure leads to. A stubbed `load` or `fetch` fails, the page throws the matching error, the
 * boundary picks the screen, and a click on its button sends control back into the same lazy page.
 * The export name decides the path: `SplitPage` has files listed, so they are fetched before
 * `load` runs, while `Notes` and `Broken` have none and go straight to `load`. The file list and
 * the set of downloaded files live in the download module and outlast each test, so the list must
 * be in the document before the first page loads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '@/core/router/app-router';
import { lazyPage } from '@/core/router/lazy-page';
import { inArabic, renderPage, signedIn } from '@/test/render-app';

// The files the build would list for the pages of this test (see `pageFiles` in vite.config.ts).
const files = document.createElement('script');
// A script of this type is never executed; the download module finds it by its id and parses its
// text.
files.type = 'application/json';
files.id = 'kivo-page-files';
files.textContent = JSON.stringify({ SplitPage: ['/assets/split-page-1.js', '/assets/shared-2.js'] });
document.head.append(files);

const Notes = ({ title }: { title: string }) => <h1>{title}</h1>;

/** A page module whose import fails the first `failures` times, as when the network is cut. */
function flakyModule(failures: number) {
  const load = vi.fn(async () => {
    // The current call is already counted here: with `failures` at 1, the first call sees 1 and
    // throws, the second sees 2 and resolves.
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return { Notes };
  });
  return load;
}

/**
 * The boundary sits outside the Suspense: the promise thrown while loading stops at the Suspense,
 * which draws nothing, and an error thrown afterwards reaches the boundary.
 */
function renderLazy(element: ReactElement, overrides: Parameters<typeof renderPage>[1] = []) {
  return renderPage(
    <PageErrorBoundary>
      <Suspense fallback={null}>{element}</Suspense>
    </PageErrorBoundary>,
    overrides,
  );
}

// React reports every error an error boundary catches; these are the point of the tests.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a page whose code cannot be downloaded', () => {
  // The first column only names the case; the flag beside it decides whether the page is rendered
  // in Arabic.
  it.each([
    ['French', false, 'Chargement impossible', 'Vérifiez la connexion puis réessayez.', 'Réessayer'],
    ['Arabic', true, 'تعذر التحميل', 'تحقق من الاتصال ثم حاول مرة أخرى.', 'إعادة المحاولة'],
  ])(
    'shows the error state in %s, and its retry downloads the page again',
    async (_language, arabic, title, message, retry) => {
      const load = flakyModule(1);
      const Page = lazyPage(load, 'Notes');
      renderLazy(<Page title="Carnet" />, arabic ? [inArabic()] : []);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(title);
      expect(alert).toHaveTextContent(message);
      expect(screen.queryByRole('heading', { name: 'Carnet' })).not.toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByRole('heading', { name: 'Carnet' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      // One failed load and one retry: drawing the page afterwards reuses the loaded component.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the error state after a retry that fails too, and recovers at the next', async () => {
    const load = flakyModule(2);
    const Page = lazyPage(load, 'Notes');
    renderLazy(<Page title="Carnet" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    // The boundary ignores clicks while a retry is running, so the second attempt must have
    // started, and then failed, before the next click can count.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Carnet' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows the error state inside the app shell after sign-in', async () => {
    const Page = lazyPage(flakyModule(1), 'Notes');
    renderLazy(<Page title="Carnet" />, [await signedIn('receptionist')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Chargement impossible');
    // The page's own code has not loaded at this point, so this button cannot come from it.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  // This must run before the other tests that load `SplitPage`: once both files have been
  // downloaded they are not fetched again, and the first attempt would no longer fail.
  it('downloads every file of the page before importing it, so that a failed download can be tried again', async () => {
    let online = false;
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        if (!online) throw new TypeError('Failed to fetch');
        return new Response('export {}');
      }),
    );
    const load = vi.fn(async () => ({ SplitPage: Notes }));
    const Page = lazyPage(load, 'SplitPage');
    renderLazy(<Page title="Carnet" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Chargement impossible');
    // The module was never imported: the browser would have kept that failure for good.
    expect(load).not.toHaveBeenCalled();

    online = true;
    // Drops the addresses of the failed attempt, so that the last check sees only what the retry
    // fetched.
    fetched.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Carnet' })).toBeInTheDocument();
    // Both files are asked for again because a file is remembered only after its whole body
    // arrived. Sorting keeps the check independent of the order of the requests.
    expect(fetched.sort()).toEqual(['/assets/shared-2.js', '/assets/split-page-1.js']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails while it is drawn', () => {
  it('shows the unavailable page, not the retry', async () => {
    // The import succeeds and the component throws a plain `Error`, which is neither of the two
    // lazy page errors, so the boundary treats it as a drawing failure.
    const Broken = lazyPage(
      async () => ({
        Broken: (): never => {
          throw new Error('bad record');
        },
      }),
      'Broken',
    );
    renderLazy(<Broken />, [await signedIn('receptionist')]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Page indisponible' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });
});

describe('a page whose code arrived but cannot run', () => {
  it.each([
    ['French', false, 'Ce navigateur est trop ancien : mettez-le à jour.'],
    ['Arabic', true, 'هذا المتصفح قديم جدًا: يرجى تحديثه.'],
  ])('says in %s that the browser is too old, with no retry', async (_language, arabic, text) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('export {}')),
    );
    // Every file arrived; the module throws as it is evaluated (a function this browser lacks).
    const load = vi.fn(async (): Promise<{ SplitPage: typeof Notes }> => {
      // The same kind of error as in `flakyModule`, but `SplitPage` has listed files that all
      // arrived first, so it counts as code that cannot run; under a name with no files it would
      // count as a failed download.
      throw new TypeError('Object.hasOwn is not a function');
    });
    const Page = lazyPage(load, 'SplitPage');
    renderLazy(<Page title="Carnet" />, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: arabic ? 'إعادة المحاولة' : 'Réessayer' }),
    ).not.toBeInTheDocument();
    expect(
      screen.queryByText(
        arabic ? 'تحقق من الاتصال ثم حاول مرة أخرى.' : 'Vérifiez la connexion puis réessayez.',
      ),
    ).not.toBeInTheDocument();
  });
});
