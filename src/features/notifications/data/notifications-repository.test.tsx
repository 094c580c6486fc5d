/*
 * Checks `fetchNotifications` through a real `ApiClient`, with the HTTP layer answered by msw: the
 * query sent for each read state, the page read from the answer, and the treatment of failures.
 * `answer` sets the replies before each call and returns the requests sent, which the assertions
 * then read.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { answer, failure } from '@/test/back-end';
import { NotificationsRepository } from './notifications-repository';

const notifications = new NotificationsRepository(new ApiClient('/api/v1'));
const PAGE_TWO = { page: 2, perPage: 30, search: '' };

describe('NotificationsRepository.fetchNotifications', () => {
  it.each([
    ['every notification', null, 'GET /notifications?page=2&per_page=30'],
    ['the unread ones', false, 'GET /notifications?page=2&per_page=30&is_read=false'],
    ['the read ones', true, 'GET /notifications?page=2&per_page=30&is_read=true'],
  ])('asks for a page of %s', async (_case, isRead, request) => {
    const sent = answer({
      'GET /notifications': { data: { data: [{ id: 4, title: 'Stock faible' }], total: 31 } },
    });
    const page = await notifications.fetchNotifications(PAGE_TWO, isRead, 't');
    expect(sent.map((s) => s.request)).toEqual([request]);
    expect(page.items.map((item) => item.title)).toEqual(['Stock faible']);
    // The total is the back end's 31, not a count of the single item on this page.
    expect(page.total).toBe(31);
  });

  it('reads a back end without the service (404) as no notification, and fails on any other failure', async () => {
    answer({ 'GET /notifications': HttpResponse.json({ message: 'Not Found' }, { status: 404 }) });
    await expect(notifications.fetchNotifications(PAGE_TWO, null, 't')).resolves.toEqual({
      items: [],
      total: 0,
    });
    // Only a 404 means an empty page; this failure must reach the caller with its status, 500.
    answer({ 'GET /notifications': failure() });
    await expect(notifications.fetchNotifications(PAGE_TWO, null, 't')).rejects.toMatchObject({
      status: 500,
    });
  });
});
