/*
 * Exercises a searchable, paged list against a simulated back end: paging by button or by
 * scrolling, focus, retries, delayed search, late answers, and the drawing of long lists. A small
 * page component ties the list to its loading hook, and the simulated answers are computed from
 * the request's own search, page and size, so the rows shown and the requests recorded can be
 * checked together. Answers are registered before rendering, because the first page is asked for
 * as soon as the component is shown. The long-list group also replaces the browser's measuring and
 * scrolling, which jsdom does not provide.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/api-providers';
import { listPage, text } from '@/core/json/json';
import { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useListLoad } from '@/core/load/use-list-load';
import { useRead } from '@/core/providers/provider-scope';
import { answer, failure, inTurn, type Received, type Sent } from '@/test/back-end';
import { renderPage } from '@/test/render-app';
import { SearchedList, totalLine } from './searched-list';

/**
 * Five names with different initials: two per page gives pages of 2, 2 and 1, and a one-letter
 * search leaves a single row. They are distinct because the page uses the name as the row's key.
 */
const NAMES = ['Amrani', 'Benali', 'Cherif', 'Djebbar', 'Zeroual'];

/** A list page over GET /visits, `perPage` rows at a time, with a chip that asks for the ready ones. */
function NamesPage({ perPage = 2 }: { perPage?: number }) {
  const api = useRead(apiClientProvider);
  const [status, setStatus] = useState<string | null>(null);
  // The status is part of the key, so choosing the chip makes a new question that starts from page
  // 1 instead of adding rows to the old list.
  const load = useListLoad(
    ['names', status],
    async (request, token) => {
      const response = await api.getVisits({ ...request, filters: { status } }, token);
      return listPage(response.data, (json) => text(json, 'name'));
    },
    { perPage },
  );
  return (
    <SearchedList
      hint="Nom"
      load={load}
      total={{ one: '{0} client', other: '{0} clients' }}
      skeleton={<p>Squelette</p>}
      keyOf={(name) => name}
      renderItem={(name) => <button type="button">{name}</button>}
      empty={<p>Aucun client</p>}
      filters={
        <button type="button" onClick={() => setStatus('ready')}>
          Prêts
        </button>
      }
    />
  );
}

/** The back end's page of `names` for a request: its search (a prefix, ignoring case), page and size. */
function pageOf(names: readonly string[], { url }: Received) {
  // A request without a search gives the empty prefix, which every name starts with, so all the
  // names match.
  const search = url.searchParams.get('search')?.toLowerCase() ?? '';
  const matching = names.filter((name) => name.toLowerCase().startsWith(search));
  const page = Number(url.searchParams.get('page') ?? 1);
  const perPage = Number(url.searchParams.get('per_page') ?? 100);
  // Pages count from 1: page 3 of size 2 slices from 4 to 6 and gives "Zeroual" alone. A page past
  // the end gives no rows. The total is the number of matching names, not of rows on the page.
  const rows = matching.slice((page - 1) * perPage, page * perPage).map((name) => ({ name }));
  return { data: { data: rows, current_page: page, per_page: perPage, total: matching.length } };
}

const lines = (sent: readonly Sent[]) => sent.map((s) => s.request);
/**
 * Gives an empty array when no row is drawn, whereas `more` below throws when its button is
 * missing and so also checks that it is there.
 */
const rows = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const more = () => screen.getByRole('button', { name: 'Charger plus' });
/**
 * In page order: the total line first, then the line at the end of the list, which is empty,
 * loading or finished.
 */
const statuses = () => screen.getAllByRole('status').map((status) => status.textContent);

async function openNames(perPage = 2) {
  renderPage(<NamesPage perPage={perPage} />);
  await screen.findAllByRole('listitem');
}

// Runs after a failed test too, so that faked timers or a stubbed observer do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SearchedList', () => {
  it('shows the total above the first page, loads the next pages from "Charger plus", and says the end', async () => {
    const sent = answer({ 'GET /visits': (request) => pageOf(NAMES, request) });
    await openNames();
    expect(rows()).toEqual(['Amrani', 'Benali']);
    expect(statuses()).toEqual(['5 clients', '']);

    await userEvent.click(more());
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The button keeps the keyboard's focus while its page loads and after; once gone, the end line has it.
    expect(more()).toHaveFocus();
    // Enter goes to whatever holds the focus, so this loads the third page only because the button
    // kept the focus.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(rows()).toEqual(NAMES));
    expect(screen.getByText('Tous les résultats sont affichés.')).toHaveFocus();

    expect(statuses()).toEqual(['5 clients', 'Tous les résultats sont affichés.']);
    expect(screen.queryByRole('button', { name: 'Charger plus' })).not.toBeInTheDocument();
    expect(lines(sent)).toEqual([
      'GET /visits?page=1&per_page=2',
      'GET /visits?page=2&per_page=2',
      'GET /visits?page=3&per_page=2',
    ]);
  });

  it('says the next page is loading, politely, and never asks for it twice', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = answer({
      'GET /visits': inTurn(
        (request) => pageOf(NAMES, request),
        async (request) => {
          await held;
          return pageOf(NAMES, request);
        },
      ),
    });
    await openNames();
    await userEvent.click(more());
    await waitFor(() => expect(statuses()).toEqual(['5 clients', 'Chargement…']));
    expect(more()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, which does not stop a click by itself: the list has
    // to ignore this second one. The two recorded requests below show that it did.
    await userEvent.click(more());
    release();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(lines(sent)).toEqual(['GET /visits?page=1&per_page=2', 'GET /visits?page=2&per_page=2']);
  });

  it('loads the next page as the end of the list comes near, and again while the screen is not full', async () => {
    // The test plays the browser's part: it keeps each observer's callback so that it can announce
    // by hand that the end of the list is in view. The stub must be in place before the page
    // renders.
    const observers: Array<{ callback: IntersectionObserverCallback; disconnected: boolean }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * The same object is held here and in the array, so a disconnect is seen by the test.
         */
        private readonly entry;
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, disconnected: false };
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    const near = () => {
      // Exactly one observer may be live at a time: with two, one arrival at the end could ask for
      // pages twice; with none, scrolling would load nothing.
      const live = observers.filter((observer) => !observer.disconnected);
      expect(live).toHaveLength(1);
      act(() => live[0]!.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never));
    };
    const sent = answer({ 'GET /visits': (request) => pageOf(NAMES, request) });
    await openNames();
    near();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Observed again once the page is in: the end of the list still in view asks for the next one.
    near();
    await waitFor(() => expect(rows()).toEqual(NAMES));
    // With the 5 names shown there is no further page, so nothing may go on watching the end of
    // the list.
    expect(observers.every((observer) => observer.disconnected)).toBe(true);
    expect(lines(sent)).toEqual([
      'GET /visits?page=1&per_page=2',
      'GET /visits?page=2&per_page=2',
      'GET /visits?page=3&per_page=2',
    ]);
  });

  it('keeps the rows shown when the next page fails, and its retry asks for that page again', async () => {
    const sent = answer({
      'GET /visits': inTurn(
        (request) => pageOf(NAMES, request),
        failure(),
        (request) => pageOf(NAMES, request),
      ),
    });
    await openNames();
    await userEvent.click(more());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(rows()).toEqual(['Amrani', 'Benali']);
    expect(screen.queryByRole('button', { name: 'Charger plus' })).not.toBeInTheDocument();
    const retry = within(alert).getByRole('button', { name: 'Réessayer' });
    // The failure removes the button that held the focus, so the focus moves to the retry, and
    // goes back to the button once the page is in. A keyboard user is not sent back to the top of
    // the page.
    await waitFor(() => expect(retry).toHaveFocus());

    await userEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await waitFor(() => expect(more()).toHaveFocus());
    expect(lines(sent)).toEqual([
      'GET /visits?page=1&per_page=2',
      'GET /visits?page=2&per_page=2',
      'GET /visits?page=2&per_page=2',
    ]);
  });

  it('sends the search once typing pauses, each keystroke restarting the wait; Enter sends it at once', async () => {
    // Only these two timers are faked, so the promises and the simulated network go on running by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = answer({ 'GET /visits': (request) => pageOf(NAMES, request) });
    renderPage(<NamesPage />);
    const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // Each try first moves the faked clock by 50 ms, since work waiting on a timer would otherwise
    // not run, then checks again.
    const shows = (check: () => void) =>
      vi.waitFor(async () => {
        await pass(50);
        check();
      });
    await shows(() => expect(rows()).toHaveLength(2));

    const field = screen.getByRole('searchbox', { name: 'Nom' });
    // Changes 200 ms apart stay under the 300 ms pause, so " z" and " ze" are not sent. After the
    // last one, 200 + 99 = 299 ms pass without a request, and one more sends "zer", without its
    // leading blank.
    for (const typed of [' z', ' ze', ' zer']) {
      fireEvent.change(field, { target: { value: typed } });
      await pass(200);
    }
    await pass(99);
    expect(lines(sent)).toEqual(['GET /visits?page=1&per_page=2']);
    await pass(1);
    await shows(() => expect(rows()).toEqual(['Zeroual']));
    expect(statuses()).toEqual(['1 client', 'Tous les résultats sont affichés.']);

    // Submitting skips the pause. The list of requests at the end holds "zerx" once, so the wait
    // started by the change does not send it a second time.
    fireEvent.change(field, { target: { value: ' zerx ' } });
    fireEvent.submit(field.closest('form')!);
    await shows(() => expect(screen.getByText('Aucun client')).toBeInTheDocument());
    // Emptied at once after Enter: the pause that follows asks for every row again.
    fireEvent.change(field, { target: { value: '' } });
    await pass(300);
    await shows(() => expect(rows()).toEqual(['Amrani', 'Benali']));
    expect(lines(sent)).toEqual([
      'GET /visits?page=1&per_page=2',
      'GET /visits?page=1&per_page=2&search=zer',
      'GET /visits?page=1&per_page=2&search=zerx',
      'GET /visits?page=1&per_page=2',
    ]);
  });

  it('keeps the last answer on screen, dimmed, while a new question loads, and drops a late older answer', async () => {
    // Holds the resolver of each searched request by its text, so the test chooses the order of
    // the answers. The first request has no search and is answered at once.
    const held = new Map<string, () => void>();
    const hold = (search: string) => new Promise<void>((resolve) => held.set(search, resolve));
    answer({
      'GET /visits': async (request) => {
        const search = request.url.searchParams.get('search');
        if (search !== null) await hold(search);
        return pageOf(NAMES, request);
      },
    });
    await openNames();
    const field = screen.getByRole('searchbox', { name: 'Nom' });
    await userEvent.type(field, 'b{Enter}');
    await waitFor(() => expect(held.has('b')).toBe(true));
    // The first answer stays, under a progress bar, until the search's answer comes.
    expect(rows()).toEqual(['Amrani', 'Benali']);
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, 'c{Enter}');
    await waitFor(() => expect(held.has('c')).toBe(true));
    held.get('c')!();
    await waitFor(() => expect(rows()).toEqual(['Cherif']));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // The older answer for "b" arrives after the one for "c" is shown, and must not replace it.
    held.get('b')!();
    // A real wait, because waitFor would pass at once on rows that are already right and would not
    // give the late answer time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows()).toEqual(['Cherif']);
  });

  it('asks the back end again when a filter changes', async () => {
    const sent = answer({ 'GET /visits': (request) => pageOf(NAMES, request) });
    await openNames();
    await userEvent.click(screen.getByRole('button', { name: 'Prêts' }));
    await waitFor(() =>
      expect(lines(sent)).toEqual([
        'GET /visits?page=1&per_page=2',
        'GET /visits?page=1&per_page=2&status=ready',
      ]),
    );
  });

  // The first page is full, 2 rows of a promised 40, so there is a next page to ask for. Each
  // second answer must then end the list, whatever the total said: otherwise an empty page would
  // leave a button asking without end.
  it.each([
    ['an empty page while its total promises more', { data: { data: [], total: 40 } }],
    ['a short page without total', { data: { data: [{ name: 'Cherif' }] } }],
    ['a plain list', { data: [{ name: 'Cherif' }] }],
  ])('ends the list on %s', async (_case, second) => {
    const sent = answer({
      'GET /visits': inTurn({ data: { data: [{ name: 'Amrani' }, { name: 'Benali' }], total: 40 } }, second),
    });
    await openNames();
    await userEvent.click(more());
    await waitFor(() => expect(statuses()[1]).toBe('Tous les résultats sont affichés.'));
    expect(screen.queryByRole('button', { name: 'Charger plus' })).not.toBeInTheDocument();
    expect(sent).toHaveLength(2);
  });

  it('shows the error state when the first page fails, and its retry asks again', async () => {
    const sent = answer({
      'GET /visits': inTurn(HttpResponse.error(), (request) => pageOf(NAMES, request)),
    });
    // Rendered directly, because openNames waits for rows and none come while the first page
    // fails.
    renderPage(<NamesPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(rows()).toEqual(['Amrani', 'Benali']));
    expect(sent).toHaveLength(2);
  });
});

describe('SearchedList of many rows', () => {
  // jsdom lays nothing out. Here, as in a browser, each card measures CARD px high (0 while its page is
  // `hidden`) and reports its height once observed and again when the page is hidden; the window scrolls
  // by its scrollY and a scroll event, sent after a scroll that moves it.
  const CARD = 100;
  let hidden = false;
  const observers = new Set<FakeResizeObserver>();
  class FakeResizeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
      // Reports after the observe call has returned, as a browser does, not in the middle of the
      // caller's own work.
      queueMicrotask(() => this.report([target]));
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    report(targets: Iterable<Element>) {
      // A card may be unobserved or removed between the call and its report, so those are left
      // out. The copy also lets the callback change the set of targets while it runs.
      const entries = [...targets]
        .filter((target) => this.targets.has(target) && target.isConnected)
        .map((target) => {
          const blockSize = (target as HTMLElement).offsetHeight;
          return {
            target,
            borderBoxSize: [{ blockSize, inlineSize: 360 }],
          } as unknown as ResizeObserverEntry;
        });
      if (entries.length > 0) act(() => this.callback(entries, this as unknown as ResizeObserver));
    }
  }
  // Hiding sends no event of its own: the observed cards are reported again, this time with a
  // height of 0.
  const hide = () => {
    hidden = true;
    for (const observer of observers) observer.report(observer.targets);
  };
  const scrollTo = (y: number) =>
    act(() => {
      // Configurable, so that the next scroll can define the value again.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    });
  beforeEach(() => {
    hidden = false;
    // A plain function and not an arrow, because `this` has to be the element measured. Anything
    // other than a card measures 0.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('li[aria-posinset]') && !hidden ? CARD : 0;
    });
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // The event comes later, as after a real scroll, and not at all when the position stays the
    // same. The inner scrollTo is the helper above, not this replacement.
    vi.stubGlobal('scrollTo', ({ top }: { top: number }) => {
      if (top !== window.scrollY) setTimeout(() => scrollTo(top));
    });
  });
  afterEach(() => {
    // The tests share one window, so a position left over would start the next list partway down.
    scrollTo(0);
    vi.restoreAllMocks();
  });

  // "Client 001" to "Client 250": by pages of 100 that makes pages of 100, 100 and 50.
  const MANY = Array.from({ length: 250 }, (_, n) => `Client ${String(n + 1).padStart(3, '0')}`);
  // Places count from 1, so place n shows MANY[n - 1].
  const places = () => screen.queryAllByRole('listitem').map((item) => Number(item.ariaPosInSet));
  /** The whole list's height, in px, as the page lays it out. */
  const length = () => parseFloat(screen.getByRole('list').style.height);
  /** Where the cards drawn start and end, in px from the top of the list. */
  const drawnSpan = () => {
    // Cards are placed by their inline top, so the end of the span is the last top plus one card's
    // height.
    const tops = screen.getAllByRole('listitem').map((item) => parseFloat(item.style.top));
    return { from: Math.min(...tops), to: Math.max(...tops) + CARD };
  };

  async function openMany(perPage: number) {
    const sent = answer({ 'GET /visits': (request) => pageOf(MANY, request) });
    renderPage(<NamesPage perPage={perPage} />);
    await screen.findAllByRole('listitem');
    return sent;
  }

  it('draws only the cards near the screen, in their order, each saying its place in the whole list', async () => {
    await openMany(250);
    const first = screen.getAllByRole('listitem');
    // A 768 px screen holds about 8 cards of 100 px; the limit of 20 leaves room for some drawn
    // beyond its edges.
    expect(first.length).toBeLessThan(20);
    expect(first[0]).toHaveTextContent('Client 001');
    expect(first.every((item) => item.ariaSetSize === '250')).toBe(true);
    expect(places()).toEqual(first.map((_, n) => n + 1));

    // Halfway down: the cards around the screen (768 px high), and no longer the first ones.
    const middle = length() / 2;
    scrollTo(middle);
    await waitFor(() => expect(screen.queryByText('Client 001')).not.toBeInTheDocument());
    const drawn = places();
    expect(drawn.length).toBeLessThan(20);
    // The places must follow one another without a hole: from a first place of 120, the next are
    // 121, 122 and so on.
    expect(drawn).toEqual(drawn.map((_, n) => drawn[0]! + n));
    expect(drawnSpan().from).toBeLessThanOrEqual(middle);
    expect(drawnSpan().to).toBeGreaterThanOrEqual(middle + window.innerHeight);
  });

  it('draws every card of a list no longer than a page, and the cards near the screen once it grows', async () => {
    await openMany(30);
    expect(places()).toEqual(MANY.slice(0, 30).map((_, n) => n + 1));
    await userEvent.click(more());
    // With 60 rows loaded the list is longer than one page of 30, so card 30, about 3,000 px down,
    // is no longer drawn while the screen is at the top.
    await waitFor(() => expect(places()).not.toContain(30));
    expect(places().length).toBeLessThan(20);
  });

  it('asks for the next page from the end of a long list, and draws its cards there', async () => {
    const sent = await openMany(100);
    scrollTo(length());
    await waitFor(() => expect(places()).toContain(100));
    expect(places()).not.toContain(101);
    await userEvent.click(more());
    await waitFor(() => expect(lines(sent)).toHaveLength(2));
    scrollTo(length());
    await waitFor(() => expect(places()).toContain(200));
    // The size announced is the back end's total of 250, not the 200 rows loaded so far.
    expect(screen.getAllByRole('listitem')[0]!.ariaSetSize).toBe('250');
    expect(lines(sent)).toEqual(['GET /visits?page=1&per_page=100', 'GET /visits?page=2&per_page=100']);
  });

  it('keeps the card holding the focus drawn, and the next one for Tab, wherever the screen goes', async () => {
    await openMany(250);
    // The last card drawn is the telling one: its next neighbour is not drawn until the focus asks
    // for it.
    const last = Math.max(...places());
    const card = screen.getByRole('button', { name: MANY[last - 1] });
    act(() => card.focus());
    // The next card is there for Tab before the screen comes near it.
    expect(places()).toContain(last + 1);

    scrollTo(length() / 2);
    await waitFor(() => expect(places()).not.toContain(1));
    expect(card).toHaveFocus();
    const drawn = places();
    // The previous card is kept as well as the next, so Shift+Tab has somewhere to go.
    expect(drawn).toEqual(expect.arrayContaining([last - 1, last, last + 1]));
    // The kept cards lie far above those near the screen, yet must come first in the document,
    // since Tab follows document order.
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));

    // Once the focus leaves, nothing keeps the card and it goes like any other far from the
    // screen.
    act(() => card.blur());
    await waitFor(() => expect(card).not.toBeInTheDocument());
  });

  it('keeps its length while its page is hidden, where every card measures 0', async () => {
    await openMany(250);
    // Going to the middle and back has both places measured at 100 px before the length is noted,
    // so a later change could come only from the hidden measures.
    scrollTo(length() / 2);
    await waitFor(() => expect(places()).not.toContain(1));
    scrollTo(0);
    await waitFor(() => expect(places()).toContain(1));
    const shown = length();
    hide();
    // Cards drawn again, and cards drawn for the first time, while hidden.
    for (const y of [length() / 2, length() - 1000]) {
      scrollTo(y);
      await waitFor(() => expect(places()).not.toContain(1));
      expect(length()).toBe(shown);
    }
  });
});

describe('totalLine', () => {
  const french = KivoLocalizations.forLocale('fr');
  const arabic = KivoLocalizations.forLocale('ar');
  const clients = { one: '{0} client', other: '{0} clients' };
  // French uses the singular for 0 as well as 1. Arabic has one wording for any count, with the
  // number after it, and both languages group thousands.
  it.each([
    ['French', french, 1, '1 client'],
    ['French', french, 0, '0 client'],
    ['French', french, 2, '2 clients'],
    ['French', french, 258, '258 clients'],
    ['French', french, 12500, '12 500 clients'],
    ['Arabic', arabic, 1, 'عدد العملاء: 1'],
    ['Arabic', arabic, 12500, 'عدد العملاء: 12 500'],
  ])('in %s, %d rows read %j', (_language, l10n, count, line) => {
    expect(totalLine(count, clients, (text) => l10n.translate(text))).toBe(line);
  });
});
