/*
 * Checks how a failed write is turned into what the user reads, by giving `writeFailure` one error
 * per case. The outcome hangs on the status first (null, 4xx or other), then on whether the body
 * holds a usable `message`.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import { UNKNOWN_OUTCOME, writeFailure } from './failure';

const FAILED = 'Impossible d’enregistrer le fournisseur.';
/**
 * An error as the API client would raise it for an answer; its third argument plays no part in the
 * result.
 */
const answered = (status: number, body: unknown) =>
  new HttpError(status, body, `POST /suppliers: status ${status}`);

describe('writeFailure', () => {
  // In the case with fields, `notes: [7]` holds no text, so `fieldReason` gives undefined and the
  // field is left out, while `phone` keeps the first of its two texts. The blank `message` under
  // 409 counts as none once trimmed, so the sentence comes back as a plain string, not an object.
  it.each<[string, unknown, ReturnType<typeof writeFailure>]>([
    ['no answer', new HttpError(null, null, 'POST /suppliers: no answer'), UNKNOWN_OUTCOME],
    [
      'a refusal with its reason',
      answered(422, { message: ' Le téléphone est déjà utilisé. ' }),
      { app: FAILED, reason: 'Le téléphone est déjà utilisé.', fields: {} },
    ],
    [
      'a refusal naming its fields (a text, or a list whose first text counts)',
      answered(422, {
        message: 'Données invalides.',
        errors: {
          phone: ['Ce numéro est déjà utilisé.', 'autre'],
          name: 'Le nom est obligatoire.',
          notes: [7],
        },
      }),
      {
        app: FAILED,
        reason: 'Données invalides.',
        fields: { phone: 'Ce numéro est déjà utilisé.', name: 'Le nom est obligatoire.' },
      },
    ],
    [
      'a forbidden write with its reason',
      answered(403, { message: 'Accès refusé.' }),
      { app: FAILED, reason: 'Accès refusé.', fields: {} },
    ],
    ['a refusal without a reason', answered(422, { errors: {} }), FAILED],
    ['a refusal with a blank reason', answered(409, { message: '  ' }), FAILED],
    ['a refusal answered as text', answered(400, 'Bad Request'), FAILED],
    // A server failure says nothing of rights, prices or the connection: the write's own sentence.
    ['a server failure, even with a message', answered(500, { message: 'SQLITE_BUSY' }), FAILED],
    ['a failure that is no answer of the back end', new Error('boom'), FAILED],
  ])('%s', (_case, error, expected) => {
    expect(writeFailure(error, FAILED)).toEqual(expected);
  });
});
