import { screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, paged, type Sent } from '@/test/back-end';
import { renderApp, signedIn } from '@/test/render-app';
import { choose } from '@/test/select-field';

// Every list of the app searched and filtered by the back end: the search text and a filter, set the way a
// user sets them, reach it under the keys of the list's records, with the first page asked for.

/** A filter as the page offers it: a chip to tap, or a drop-down and its option. */
type FilterAction = { readonly chip: string } | { readonly select: string; readonly option: string };

interface ListCase {
  readonly path: string;
  readonly role?: string;
  /** The list's request, without its query. */
  readonly list: string;
  /** The search field's name, for a list that has one. */
  readonly search?: string;
  readonly filter?: FilterAction;
  /** The query of the request the search and the filter make together. */
  readonly asked: string;
}

const LISTS: Record<string, ListCase> = {
  clients: {
    path: '/receptionist/clients',
    list: 'GET /clients',
    search: 'Nom ou téléphone',
    asked: 'page=1&per_page=30&search=zeroual',
  },
  visits: {
    path: '/receptionist/visits',
    list: 'GET /visits',
    search: 'Client, véhicule ou immatriculation',
    filter: { chip: 'Prêtes' },
    asked: 'page=1&per_page=30&search=zeroual&status=ready',
  },
  payments: {
    path: '/receptionist/payments',
    list: 'GET /payments',
    search: 'Client ou visite',
    filter: { select: 'Statut', option: 'Payé' },
    asked: 'page=1&per_page=30&search=zeroual&payment_state=paid',
  },
  purchases: {
    path: '/receptionist/purchases',
    list: 'GET /purchases',
    search: 'Fournisseur ou pièce',
    filter: { chip: 'Partiel' },
    asked: 'page=1&per_page=30&search=zeroual&status=partially_paid',
  },
  'part requests': {
    path: '/receptionist/requests',
    list: 'GET /visit-parts',
    filter: { select: 'Statut', option: 'Livrées' },
    asked: 'page=1&per_page=30&status=delivered',
  },
  tasks: {
    path: '/receptionist/tasks',
    list: 'GET /tasks',
    search: 'Tâche, employé ou visite',
    filter: { select: 'Statut', option: 'En attente' },
    asked: 'page=1&per_page=30&search=zeroual&status=waiting_for_part',
  },
  "the mechanic's tasks": {
    path: '/employee/tasks',
    role: 'employee',
    list: 'GET /tasks',
    search: 'Tâche ou véhicule',
    filter: { chip: 'Terminées' },
    asked: 'page=1&per_page=30&search=zeroual&status=completed&assigned_to_user_id=7',
  },
  stock: {
    path: '/receptionist/stock',
    list: 'GET /stock-items',
    search: 'Nom ou référence',
    filter: { select: 'Catégorie', option: 'Freinage' },
    asked: 'page=1&per_page=30&search=zeroual&category=Freinage',
  },
  suppliers: {
    path: '/receptionist/suppliers',
    list: 'GET /suppliers',
    search: 'Rechercher un fournisseur',
    asked: 'page=1&per_page=30&search=zeroual',
  },
  users: {
    path: '/receptionist/users',
    list: 'GET /users',
    search: 'Rechercher un utilisateur',
    filter: { select: 'Rôle', option: 'Employés' },
    asked: 'page=1&per_page=30&search=zeroual&role=employee',
  },
  notifications: {
    path: '/notifications',
    list: 'GET /notifications',
    filter: { chip: 'Non lues' },
    asked: 'page=1&per_page=30&is_read=false',
  },
};

async function apply(user: UserEvent, filter: FilterAction) {
  if ('chip' in filter) await user.click(screen.getByRole('button', { name: filter.chip }));
  else await choose(user, filter.select, filter.option);
}

/** The requests of the list, in order. */
const listRequests = (sent: readonly Sent[], list: string) =>
  sent.map((s) => s.request).filter((request) => request === list || request.startsWith(`${list}?`));

describe('the lists', () => {
  it.each(Object.entries(LISTS))(
    '%s: the search and the filter reach the back end under their keys',
    async (_name, { path, role = 'receptionist', list, search, filter, asked }) => {
      // Every list answers empty: the empty state shows, and the search field and filters stay.
      const sent = answer({ 'GET *': paged([]) });
      renderApp(path, [await signedIn(role)]);
      const user = userEvent.setup();
      await screen.findByRole('heading', { level: 2 });
      if (filter) {
        await apply(user, filter);
        await waitFor(() => expect(listRequests(sent, list)).toHaveLength(2));
      }
      if (search) {
        await user.click(screen.getByRole('searchbox', { name: search }));
        await user.paste('  zeroual ');
      }
      await waitFor(() => expect(listRequests(sent, list).at(-1)).toBe(`${list}?${asked}`));
      expect(listRequests(sent, list)[0]).toMatch(/\?page=1&per_page=30(&|$)/);
    },
  );
});
