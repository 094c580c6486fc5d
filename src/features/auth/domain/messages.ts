/** The fixed texts of the sign-in (French, shown translated). */
export const SIGN_IN_MESSAGES = {
  /** The sign-in request got no answer: the network is down or the server out of reach. */
  unreachable: 'Serveur injoignable. Vérifiez la connexion puis réessayez.',
  /** The server failed (a 5xx) or answered something the app cannot read. */
  serverError: 'Le serveur a rencontré une erreur. Réessayez dans un moment.',
  /** The sign-in page was reached from a page of the signed-in area, with no session or a refused one. */
  sessionEnded: 'Votre session a pris fin. Reconnectez-vous.',
  /** The sign-out could not be sent: the token stays valid on the back end until it expires. */
  signedOutOnDevice: 'Déconnecté sur cet appareil. La session sera fermée sur le serveur à son expiration.',
} as const;
