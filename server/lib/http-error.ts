/**
 * A failure answered as `{"message": ...}` with its status; the message is shown to French-speaking staff.
 * A refusal that belongs to one field of the body also names it: `{"message": ..., "errors": {field: message}}`.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly field: string | undefined;

  constructor(statusCode: number, message: string, field?: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.field = field;
  }
}

export const MESSAGES = {
  malformed: 'Requête mal formée.',
  unauthenticated: 'Authentification requise.',
  badToken: 'Session invalide ou expirée. Reconnectez-vous.',
  forbidden: 'Accès refusé.',
  notFound: 'Ressource introuvable.',
  tooLarge: 'Requête trop volumineuse.',
  mediaType: 'Type de contenu non pris en charge.',
  timeout: 'La requête a mis trop de temps à arriver.',
  internal: 'Erreur interne du serveur.',
} as const;

/** A 422 refusal, naming the body's field it belongs to when there is one. */
export function invalid(message: string, field?: string): HttpError {
  return new HttpError(422, message, field);
}

export function forbidden(): HttpError {
  return new HttpError(403, MESSAGES.forbidden);
}

export function notFound(): HttpError {
  return new HttpError(404, MESSAGES.notFound);
}
