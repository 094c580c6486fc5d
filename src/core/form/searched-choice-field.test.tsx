/*
 * Exercises both searched fields against a fake back end whose answers the test releases by hand,
 * so it decides which request is answered, when and in what order. Two small probes hold the
 * controlled value that a page would hold, and the tests read back the rows shown and the texts
 * asked. The fields ask after mounting and again after a typing pause, so a test waits for a text
 * to appear in `texts()` before it answers with `last(text)`.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { inArabic, renderPage } from '@/test/render-app';
import { SearchedChoiceField, SearchedTextField, type ChoiceSearch } from './searched-choice-field';

interface Client {
  readonly id: number;
  readonly name: string;
}

const NADIA: Client = { id: 1, name: 'Nadia Cherif' };
const NADIR: Client = { id: 2, name: 'Nadir Bouzid' };
const KARIM: Client = { id: 3, name: 'Karim Benali' };

/** A search whose answers the test gives, one pending promise per text asked, in order. */
function pendingSearch() {
  // Grows by one entry per call and is never emptied, so a retry of the same text appears as a
  // second equal entry.
  const asked: { text: string; answer: (clients: Client[]) => void; fail: () => void }[] = [];
  const search = vi.fn<ChoiceSearch<Client>>(
    (text) =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously: the entry exists as soon as the field has
        // called `search`, and the request stays pending until the test settles it.
        asked.push({ text, answer: resolve, fail: () => reject(new Error('down')) });
      }),
  );
  const texts = () => asked.map((one) => one.text);
  // Copied before reversing, since `reverse` works in place and would scramble the order `texts()`
  // reports. Searching from the end finds the retry rather than the settled first request for the
  // same text.
  const last = (text: string) => [...asked].reverse().find((one) => one.text === text)!;
  return { search, asked, texts, last };
}

function ChoiceProbe({
  search,
  start,
  startOptions,
}: {
  search: ChoiceSearch<Client>;
  start: Client | null;
  startOptions?: Client[];
}) {
  // The field is controlled, so a pick shows only if its owner stores it; the `output` below
  // proves that `onChange` delivered the record.
  const [chosen, setChosen] = useState(start);
  return (
    <>
      <SearchedChoiceField
        label="Client"
        searchKey="test-clients"
        search={search}
        value={chosen}
        onChange={setChosen}
        keyOf={(client) => String(client.id)}
        labelOf={(client) => client.name}
        startOptions={startOptions}
      />
      <output>{chosen?.name ?? 'aucun'}</output>
    </>
  );
}

function openChoice(start: Client | null, options: { startOptions?: Client[]; arabic?: boolean } = {}) {
  const backEnd = pendingSearch();
  renderPage(
    <ChoiceProbe search={backEnd.search} start={start} startOptions={options.startOptions} />,
    options.arabic ? [inArabic()] : [],
  );
  return { ...backEnd, user: userEvent.setup() };
}

const field = () => screen.getByRole('combobox', { name: /^Client/ });
const shownOptions = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('SearchedChoiceField', () => {
  it('starts from the chosen record, ahead of the first records the back end gives', async () => {
    const { user, texts, last } = openChoice(NADIR);
    expect(field()).toHaveValue('Nadir Bouzid');
    await waitFor(() => expect(texts()).toEqual(['']));
    last('').answer([NADIA, NADIR, KARIM]);
    await user.click(field());
    // The chosen one once, first; the others in the back end's order.
    await waitFor(() => expect(shownOptions()).toEqual(['Nadir Bouzid', 'Nadia Cherif', 'Karim Benali']));
    await user.click(screen.getByRole('option', { name: 'Karim Benali' }));
    expect(field()).toHaveValue('Karim Benali');
    expect(screen.getByText('Karim Benali', { selector: 'output' })).toBeInTheDocument();
    // Picking writes the field: that is no search.
    expect(texts()).toEqual(['']);
  });

  it('asks the typed text once typing pauses, and shows the answer to the latest text only', async () => {
    const { user, texts, last } = openChoice(null);
    await waitFor(() => expect(texts()).toEqual(['']));
    last('').answer([KARIM]);
    await user.type(field(), '  Na');
    // Nothing asked while typing: the first keystrokes are not searched.
    expect(texts()).toEqual(['']);
    // The wanted text "Na" already differs from the asked "", so the field counts as loading
    // before any request leaves.
    expect(await screen.findByText('Chargement…')).toBeInTheDocument();
    await waitFor(() => expect(texts()).toEqual(['', 'Na']));
    // The input now holds "  Nadia", which is trimmed to "Nadia" before it is asked.
    await user.type(field(), 'dia');
    await waitFor(() => expect(texts()).toEqual(['', 'Na', 'Nadia']));
    last('Nadia').answer([NADIA]);
    expect(await screen.findByRole('option', { name: 'Nadia Cherif' })).toBeInTheDocument();
    // The answer to the older text arrives last: it is dropped.
    last('Na').answer([NADIA, NADIR]);
    // An absence cannot be waited for: this gives the late answer time to render, otherwise the
    // next check could pass before a wrong update appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownOptions()).toEqual(['Nadia Cherif']);
  });

  it.each([
    ['in French', false, 'Aucun résultat', 'Chargement impossible', 'Réessayer'],
    ['in Arabic', true, 'لا توجد نتائج', 'تعذر التحميل', 'إعادة المحاولة'],
  ])(
    'says when nothing matches, and when the search failed with a retry, %s',
    async (_case, arabic, none, failed, retry) => {
      const { user, texts, last } = openChoice(null, { arabic });
      // The first records failed while the list was closed: said under the field, with the retry.
      await waitFor(() => expect(texts()).toEqual(['']));
      last('').fail();
      expect(await screen.findByText(failed)).toBeInTheDocument();
      // Reloading asks the same empty text again, hence two equal entries in `texts()`.
      await user.click(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(texts()).toEqual(['', '']));
      last('').answer([KARIM]);
      await waitFor(() => expect(screen.queryByText(failed)).not.toBeInTheDocument());
      await user.type(screen.getByRole('combobox'), 'Zz');
      await waitFor(() => expect(texts()).toEqual(['', '', 'Zz']));
      last('Zz').answer([]);
      expect(await screen.findByText(none)).toBeInTheDocument();
      // A search that fails while the list is open: the retry is in the list and keeps the typed text.
      await user.type(screen.getByRole('combobox'), 'y');
      await waitFor(() => expect(texts()).toEqual(['', '', 'Zz', 'Zzy']));
      last('Zzy').fail();
      // The failure can show twice while the list is open, as the field's helper text and inside
      // the list, so a single-match query would throw.
      expect(await screen.findAllByText(failed)).not.toHaveLength(0);
      // This query needs exactly one match: the row under the field is hidden while the list is
      // open, leaving the one in the list.
      await user.click(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(texts()).toEqual(['', '', 'Zz', 'Zzy', 'Zzy']));
      expect(screen.getByRole('combobox')).toHaveValue('Zzy');
      last('Zzy').answer([NADIA]);
      expect(await screen.findByRole('option', { name: 'Nadia Cherif' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: retry })).not.toBeInTheDocument();
    },
  );

  it('takes the records of the empty search from the page when it has them', async () => {
    const { user, texts } = openChoice(NADIA, { startOptions: [KARIM, NADIA] });
    await user.click(field());
    // The page gave Karim first, but the chosen Nadia leads and her second occurrence is dropped.
    expect(shownOptions()).toEqual(['Nadia Cherif', 'Karim Benali']);
    // With `startOptions` given, the load for the empty text is disabled, so nothing is asked even
    // after opening.
    expect(texts()).toEqual([]);
  });
});

function TextProbe({ search, onPick }: { search: ChoiceSearch<Client>; onPick: (client: Client) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchedTextField
      label="Fournisseur"
      searchKey="test-suppliers"
      search={search}
      value={text}
      onType={setText}
      onPick={(client) => {
        // Writing the name here does not start a search: the field searches on input events, and a
        // pick is not one.
        setText(client.name);
        onPick(client);
      }}
      keyOf={(client) => String(client.id)}
      labelOf={(client) => client.name}
      maxLength={12}
    />
  );
}

describe('SearchedTextField', () => {
  it('keeps the typed text, offers what the back end finds for it, and hands over a pick', async () => {
    const backEnd = pendingSearch();
    const onPick = vi.fn();
    renderPage(<TextProbe search={backEnd.search} onPick={onPick} />);
    const user = userEvent.setup();
    await waitFor(() => expect(backEnd.texts()).toEqual(['']));
    const input = screen.getByRole('combobox', { name: /^Fournisseur/ });
    // Sixteen characters against a limit of 12: the field keeps "Pièces Auto " with its trailing
    // space, while the search receives the trimmed "Pièces Auto".
    await user.type(input, 'Pièces Auto Oran');
    // Typed as is, up to the back end's length; asked once typing paused.
    expect(input).toHaveValue('Pièces Auto ');
    await waitFor(() => expect(backEnd.texts()).toEqual(['', 'Pièces Auto']));
    backEnd.last('Pièces Auto').answer([NADIA]);
    await user.click(await screen.findByRole('option', { name: 'Nadia Cherif' }));
    expect(onPick).toHaveBeenCalledWith(NADIA);
    expect(input).toHaveValue('Nadia Cherif');
  });
});
