/*
 * Checks that the list ties each card to its item's key: after a rerender the surviving cards must
 * be the same DOM elements, not merely show the same text. It also covers repeated keys and the
 * empty list. One helper builds the list from minimal rows, another finds a card's element by its
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivoCardList } from './kivo-card-list';

interface Row {
  id: number;
  name: string;
}

const list = (items: Row[]) => (
  <KivoCardList
    items={items}
    keyOf={(row) => row.id}
    renderItem={(row) => <span>{row.name}</span>}
    empty={<p>Aucune visite</p>}
  />
);

const cardOf = (name: string) => screen.getByText(name).closest('li');

describe('KivoCardList', () => {
  it.each([
    ['the first card goes', [1, 2, 3], [2, 3]],
    ['a card in the middle goes', [1, 2, 3], [1, 3]],
    ['a card comes in front', [2, 3], [1, 2, 3]],
    ['the cards are narrowed to the last one', [1, 2, 3], [3]],
  ])('keeps the other cards as they were drawn when %s', (_case, before, after) => {
    const rows = (ids: number[]) => ids.map((id) => ({ id, name: `Client ${id}` }));
    const { rerender } = render(list(rows(before)));
    const drawn = new Map(before.map((id) => [id, cardOf(`Client ${id}`)]));
    rerender(list(rows(after)));
    for (const id of after.filter((id) => before.includes(id))) {
      // `toBe` compares element identity. With keys by position, dropping client 1 would put
      // client 2's text into the first `li`, and this would fail.
      expect(cardOf(`Client ${id}`)).toBe(drawn.get(id));
    }
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(
      after.map((id) => `Client ${id}`),
    );
  });

  it('shows every card of a repeated key, without a warning about keys', () => {
    // React reports duplicate keys through `console.error`. The id 4, met three times, gets the
    // plain key, then suffixes 1 and 2.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      list([
        { id: 4, name: 'Client A' },
        { id: 4, name: 'Client B' },
        { id: 5, name: 'Client C' },
        { id: 4, name: 'Client D' },
      ]),
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Client A',
      'Client B',
      'Client C',
      'Client D',
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('shows the empty state for no items', () => {
    render(list([]));
    expect(screen.getByText('Aucune visite')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
