/*
 * Records the tests made on a visit and lets a passed one move the visit forward. Both routes are
 * for staff; they validate the body, save the test and run `afterSave` in the same transaction, so
 * the test and the visit's status change together. The answer is the test alone, so a caller who
 * needs the visit's new status must read the visit.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { findOr404 } from '../lib/records';
import type { TestRow, VisitRow } from '../lib/rows';
import { byId, testShape } from '../lib/shapes';
import { inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { given, integer, objectBody, oneOf, requiredText, text } from '../lib/validation';
import { TEST_STATUSES } from '../lib/vocabulary';

const RESULT_REQUIRED = 'Le résultat du test est obligatoire.';
const STATUS_INVALID = 'Le statut du test est invalide.';
const VISIT_UNKNOWN = 'La visite du test est introuvable.';

/** A test saved as passed while its visit is in the test phase makes the visit ready. */
function afterSave(db: AppContext['db'], test: TestRow): void {
  // Works from the saved row, not from the request, so it must run after the insert or update.
  if (test.status !== 'passed') return;
  const visit = byId<VisitRow>(db, 'visits', test.visit_id);
  // The visit is read afresh and moved from "test_phase" alone. A passed test on a visit that is
  // closed or cancelled leaves that status as it is.
  if (visit?.status === 'test_phase') updateRow(db, 'visits', visit.id, { status: 'ready' });
}

export function registerVisitTestsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.post('/visit-tests', async (request) => {
    staffOnly(request);
    const body = objectBody(request.body);
    const visitId = integer(body.visit_id, VISIT_UNKNOWN);
    const visit = visitId >= 1 ? byId<VisitRow>(db, 'visits', visitId) : undefined;
    if (!visit) throw invalid(VISIT_UNKNOWN);
    // An empty title falls back to the default text on creation, while the PATCH below refuses an
    // empty one.
    const title = text(body.title, 'Le titre du test doit être un texte.', TEXT.title) || 'Test visite';
    const result = requiredText(body.result, RESULT_REQUIRED, TEXT.result);
    // Without a status the test is "pending", which never touches the visit.
    const status = given(body, 'status') ? oneOf(body.status, TEST_STATUSES, STATUS_INVALID) : 'pending';
    const test = inTransaction(db, () => {
      const id = insertRow(db, 'visit_tests', {
        visit_id: visit.id,
        title,
        result,
        status,
        created_at: ctx.stamp(),
      });
      const created = byId<TestRow>(db, 'visit_tests', id)!;
      afterSave(db, created);
      return created;
    });
    return { data: testShape(test) };
  });

  api.patch<{ Params: { id: string } }>('/visit-tests/:id', async (request) => {
    staffOnly(request);
    const test = findOr404<TestRow>(db, 'visit_tests', request.params.id);
    const body = objectBody(request.body);
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'result')) changes.result = requiredText(body.result, RESULT_REQUIRED, TEXT.result);
    // A key that is not given stays out of `changes`, so a PATCH with a new result alone keeps the
    // stored status and title.
    if (given(body, 'status')) changes.status = oneOf(body.status, TEST_STATUSES, STATUS_INVALID);
    if (given(body, 'title'))
      changes.title = requiredText(body.title, 'Le titre du test est obligatoire.', TEXT.title);
    const saved = inTransaction(db, () => {
      updateRow(db, 'visit_tests', test.id, changes);
      const updated = byId<TestRow>(db, 'visit_tests', test.id)!;
      // Runs whatever keys were sent: correcting the title of a test already passed also makes its
      // visit ready if that visit is in the test phase.
      afterSave(db, updated);
      return updated;
    });
    return { data: testShape(saved) };
  });
}
