/** A failure answered as `{"message": ...}` with its status; the message is shown to French-speaking staff. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    // Without this the inherited name would be "Error", and toString() would print that instead of
    // the class.
    this.name = 'HttpError';
    this.statusCode = statusCode;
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
  internal: 'Erreur interne du serveur.',
} as const;

/**
 * Returns the error instead of throwing it, so callers write `throw invalid(...)`, as readPhone
 * does, and TypeScript sees that the path ends there. The message comes from the caller because
 * each rule has its own wording.
 */
export function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

export function forbidden(): HttpError {
  return new HttpError(403, MESSAGES.forbidden);
}

export function notFound(): HttpError {
  return new HttpError(404, MESSAGES.notFound);
}
