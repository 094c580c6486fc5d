/*
 * Exercises the visit test routes through calls made as a receptionist, against a harness started
 * again before each case so that one case's writes do not reach the next. The cases lean on two
 * seeded visits: 10, which is in the test phase, and 11, which is in progress. They check the test
 * in the answer, then read the visit's status straight from the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

const visitStatus = (id: number) =>
  get<{ status: string }>(h.db, 'SELECT status FROM visits WHERE id = ?', id)!.status;

describe('visit tests', () => {
  it.each([
    ['a passed test in the test phase makes the visit ready', 10, 'passed', 'ready'],
    ['a failed test leaves the test phase', 10, 'failed', 'test_phase'],
    ['a passed test elsewhere changes nothing', 11, 'passed', 'in_progress'],
  ])('%s', async (_case, visitId, status, expected) => {
    const answer = await h.call('receptionist', 'POST', '/visit-tests', {
      visit_id: visitId,
      title: 'Test visite',
      result: 'Validé',
      status,
    });
    expect(answer.body.data).toMatchObject({
      visit_id: visitId,
      title: 'Test visite',
      result: 'Validé',
      status,
    });
    expect(visitStatus(visitId)).toBe(expected);
  });

  it('validates an existing test, merged', async () => {
    // Visit 11 has to enter the test phase first; from in_progress, a passed test would leave its
    // status alone.
    await h.call('receptionist', 'PATCH', '/visits/11', { status: 'test_phase' });
    const testId = (await h.call('receptionist', 'GET', '/visits/11')).body.data.tests[0].id;
    // No title is sent, so the seeded 'Freins OK' has to survive the update.
    const answer = await h.call('receptionist', 'PATCH', `/visit-tests/${testId}`, {
      result: 'Freinage conforme',
      status: 'passed',
    });
    expect(answer.body.data).toMatchObject({
      title: 'Freins OK',
      result: 'Freinage conforme',
      status: 'passed',
    });
    expect(visitStatus(11)).toBe('ready');
  });

  // A blank result, a status outside the vocabulary, an unknown visit and an emptied result are
  // refused alike.
  it.each([
    ['POST', '/visit-tests', { visit_id: 11, title: 'Test visite', result: '  ', status: 'passed' }],
    ['POST', '/visit-tests', { visit_id: 11, title: 'Test visite', result: 'ok', status: 'ok' }],
    ['POST', '/visit-tests', { visit_id: 999, title: 'Test visite', result: 'ok', status: 'passed' }],
    ['PATCH', '/visit-tests/1', { result: '' }],
  ])('%s %s answers 422 and writes nothing', async (method, url, body) => {
    const before = h.writes();
    expect((await h.call('receptionist', method, url, body)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});
