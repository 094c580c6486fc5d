/*
 * Exercises the client routes through a test harness: list order and paging, search, the detail
 * page, then creation and changes. A fresh harness starts before each test, so a client added or
 * renamed in one test is not there in the next. The expected ids and names come from the seeded
 * data, which holds eight clients; changing that seed means changing the numbers here. Most checks
 * read the HTTP answer, and those on writes also look at the database or at the harness's write
 * count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/**
 * The list sits under two levels of `data`: the answer's envelope, then the page, which also holds
 * `total` and `per_page`.
 */
const names = (answer: { body: { data: { data: Array<{ name: string }> } } }) =>
  answer.body.data.data.map((client) => client.name);

describe('GET /clients', () => {
  it('lists by name, case-insensitively and accents included, then by id', async () => {
    await h.call('receptionist', 'POST', '/clients', {
      name: 'amina bis',
      phone: '1',
      address: '',
      notes: '',
    });
    await h.call('receptionist', 'POST', '/clients', {
      name: 'Élodie Martin',
      phone: '2',
      address: '',
      notes: '',
    });
    await h.call('receptionist', 'POST', '/clients', {
      name: 'Claire Lefèvre',
      phone: '3',
      address: '',
      notes: '',
    });
    // Eleven names: the eight seeded and the three just added. A plain byte order would put "amina
    // bis" after every capitalised name and "Élodie" last, so this order shows that case and
    // accents are folded.
    expect(names(await h.call('receptionist', 'GET', '/clients?per_page=100'))).toEqual([
      'amina bis',
      'Claire Lefèvre',
      'Claire Lefèvre',
      'Élodie Martin',
      'Fatima Zerrouki',
      'Hocine Amrani',
      'Jean Dupont',
      'Mohamed Saidi',
      'Nadia Cherif',
      'Samir Belkacem',
      'Zoé Lambert',
    ]);
    const twins = (await h.call('receptionist', 'GET', '/clients')).body.data.data.filter(
      (client: { name: string }) => client.name === 'Claire Lefèvre',
    );
    // The twin just created has the higher id, so it must come after the seeded one.
    expect(twins[0].id).toBeLessThan(twins[1].id);
  });

  it.each([
    ['no per_page', '', 100, 100],
    ['per_page 30', '?per_page=30', 30, 30],
    ['per_page above the cap', '?per_page=500', 100, 100],
    ['an unreadable per_page', '?per_page=abc', 100, 100],
  ])('pages with %s', async (_case, query, perPage, length) => {
    // 150 added rows and the 8 seeded make the total of 158, more than the cap of 100, so the
    // length of the page is set by `per_page` and not by a lack of rows.
    addRows(h.db, 'clients', 150, { now: NOW });
    const answer = await h.call('receptionist', 'GET', `/clients${query}`);
    expect(answer.body.data).toMatchObject({ current_page: 1, per_page: perPage, total: 158 });
    expect(answer.body.data.data).toHaveLength(length);
  });
});

describe('GET /clients: search', () => {
  it.each([
    ['a name, whatever its case', 'ZERROUKI', [2]],
    ['an accent as typed, in either case', 'LEFÈVRE', [8]],
    ['no accent where the name has one', 'lefevre', []],
    ['a search shorter than three letters', 'zo', [4]],
    ['one accented letter', 'É', [4]],
    ['a phone by its digits', '0771 22', [2]],
    ['a phone with dashes', '0771-22-33', [2]],
    ['a phone in Arabic-Indic digits', '٠٧٧١٢٢', [2]],
    ['a phone as stored', '0771223344', [2]],
    ['a number with a letter, read as text', '0771 x', []],
    ['blanks only: everyone', '  ', [8, 2, 7, 3, 1, 6, 5, 4]],
  ])('%s (%s)', async (_case, search, expected) => {
    // Encoded because the searches hold spaces, accents and Arabic-Indic digits, which cannot
    // stand raw in a URL.
    const answer = await h.call('receptionist', 'GET', `/clients?search=${encodeURIComponent(search)}`);
    // The ids are compared in order, and the total must count the matches, not the whole table.
    // For blanks only, the eight ids are the seeded clients in name order, from Claire (8) to Zoé
    // (4).
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  it('finds a renamed client by the new name only, at its new place in the order', async () => {
    // Both the name and the phone change, so the searches below can show that the old values no
    // longer match as well as that the new ones do.
    await h.call('receptionist', 'PATCH', '/clients/2', { name: 'Aïcha Zerrouki', phone: '0699 00 11 22' });
    expect(ids(await h.call('receptionist', 'GET', '/clients?search=fatima'))).toEqual([]);
    expect(ids(await h.call('receptionist', 'GET', '/clients?search=a%C3%AFcha'))).toEqual([2]);
    // The phone was sent as "0699 00 11 22"; a search by digits runs across its spaces.
    expect(ids(await h.call('receptionist', 'GET', '/clients?search=069900'))).toEqual([2]);
    expect(ids(await h.call('receptionist', 'GET', '/clients?search=0771'))).toEqual([]);
    // Client 2 was behind client 8 as Fatima; as Aïcha it comes before Claire, so the first page
    // of two is [2, 8].
    expect(ids(await h.call('receptionist', 'GET', '/clients?per_page=2'))).toEqual([2, 8]);
  });

  it('gives each client its vehicle count and the time of its last visit', async () => {
    const rows = (await h.call('receptionist', 'GET', '/clients')).body.data.data as Array<{
      id: number;
      vehicles_count: number;
      last_visit_at: string | null;
    }>;
    // Looked up by id, so this test does not depend on the order of the list.
    const byId = new Map(rows.map((row) => [row.id, row]));
    expect(byId.get(1)).toMatchObject({ vehicles_count: 2, last_visit_at: '2026-03-08T10:30:00.000' });
    // A client without vehicles or visits is still listed, with 0 and null.
    expect(byId.get(4)).toMatchObject({ vehicles_count: 0, last_visit_at: null });
  });
});

describe('GET /clients/{id}', () => {
  it('gives the vehicles by id, the visits newest first and the live payments only', async () => {
    const answer = await h.call('receptionist', 'GET', '/clients/1');
    const data = answer.body.data;
    expect(data.client).toMatchObject({
      id: 1,
      name: 'Mohamed Saidi',
      address: '12 rue Didouche Mourad, Alger',
    });
    expect(data.vehicles.map((vehicle: { id: number }) => vehicle.id)).toEqual([1, 2]);
    expect(data.visits.map((visit: { id: number }) => visit.id)).toEqual([11, 7, 2]);
    expect(data.visits[0]).toMatchObject({
      client: { name: 'Mohamed Saidi' },
      vehicle: { brand: 'Renault' },
      service: { name: 'Freinage' },
    });
    // Visit 2 has a recorded payment and a cancelled one; only the recorded one is listed.
    expect(data.payments).toEqual([
      expect.objectContaining({ amount: 7200, method: 'card', status: 'recorded' }),
    ]);
  });
});

describe('writes', () => {
  it('creates a client with trimmed texts and answers it flat', async () => {
    const answer = await h.call('receptionist', 'POST', '/clients', {
      name: '  Leïla Haddad ',
      phone: ' 0550 ',
      address: '',
      notes: ' VIP ',
    });
    expect(answer.status).toBe(200);
    // Id 9 follows the eight seeded clients. The spaces around the name, phone and notes are gone,
    // and an empty address is accepted.
    expect(answer.body.data).toMatchObject({
      id: 9,
      name: 'Leïla Haddad',
      phone: '0550',
      address: '',
      notes: 'VIP',
    });
  });

  it('keeps the address and notes when the visit form sends only the name and phone', async () => {
    await h.call('receptionist', 'PATCH', '/clients/8', {
      name: 'Claire Lefèvre-Amrani',
      phone: '0700000000',
    });
    // Read straight from the table, so the check covers what was stored and not only what was
    // answered.
    expect(get(h.db, 'SELECT name, phone, address, notes FROM clients WHERE id = 8')).toEqual({
      name: 'Claire Lefèvre-Amrani',
      phone: '0700000000',
      address: '21 avenue Pasteur, Alger',
      notes: 'Cliente fidèle depuis 2019.',
    });
  });

  it.each([
    ['POST', '/clients', { name: '  ', phone: '0550', address: '', notes: '' }],
    ['POST', '/clients', { name: 'Leïla', phone: '', address: '', notes: '' }],
    ['POST', '/clients', { name: 'Leïla', phone: 550 }],
    ['PATCH', '/clients/1', { name: '' }],
    ['PATCH', '/clients/1', { phone: ' ', address: 'Ailleurs' }],
  ])('%s %s answers 422 and writes nothing', async (method, url, body) => {
    // Counting writes catches a partial change: the last case sends a valid address with a blank
    // phone, and the address must not be saved either.
    const before = h.writes();
    const answer = await h.call('receptionist', method, url, body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/client|texte/);
    expect(h.writes()).toBe(before);
  });

  it('ignores unknown keys', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/clients/2', {
      id: 99,
      created_at: 'x',
      notes: 'Rappeler',
    });
    // The answer still carries id 2: the `id` in the body neither moves the row nor selects
    // another one.
    expect(answer.body.data).toMatchObject({ id: 2, notes: 'Rappeler', name: 'Fatima Zerrouki' });
  });

  it('answers 404 for an unknown client', async () => {
    // The body is valid here, so the 404 can come only from the id.
    expect((await h.call('receptionist', 'PATCH', '/clients/404', { name: 'x' })).status).toBe(404);
  });
});
