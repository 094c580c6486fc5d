/** What the user form says (French, shown translated). */
export const USER_FORM_MESSAGES = {
  /** The message of a failed save. */
  failed: 'Impossible d’enregistrer l’utilisateur.',
  /** An e-mail without an at sign, a blank one included. */
  emailInvalid: 'Email invalide',
  leaveQuestion: 'Quitter sans enregistrer cet utilisateur ?',
} as const;

/** What the supplier form says (French, shown translated). */
export const SUPPLIER_FORM_MESSAGES = {
  /** The message of a failed save. */
  failed: 'Impossible d’enregistrer le fournisseur.',
  leaveQuestion: 'Quitter sans enregistrer ce fournisseur ?',
} as const;
