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

/** What the manager's actions on an account say (French, shown translated); `{0}` is the person's name. */
export const ACCOUNT_MESSAGES = {
  deactivate: 'Désactiver le compte',
  reactivate: 'Réactiver le compte',
  resetPassword: 'Réinitialiser le mot de passe',
  deactivateTitle: 'Désactiver le compte ?',
  deactivateQuestion: '{0} ne pourra plus se connecter, et ses sessions ouvertes prennent fin.',
  reactivateTitle: 'Réactiver le compte ?',
  reactivateQuestion: '{0} pourra de nouveau se connecter.',
  resetTitle: 'Réinitialiser le mot de passe ?',
  resetQuestion: '{0} recevra un nouveau mot de passe provisoire, et ses sessions ouvertes prennent fin.',
  deactivated: 'Compte désactivé.',
  reactivated: 'Compte réactivé.',
  deactivateFailed: 'Compte non désactivé.',
  reactivateFailed: 'Compte non réactivé.',
  resetFailed: 'Mot de passe non réinitialisé.',
} as const;

/** What the dialog of a one-time password says (French, shown translated); `{0}` is the person's name. */
export const ONE_TIME_PASSWORD_MESSAGES = {
  title: 'Mot de passe provisoire',
  handOver:
    'Remettez ce mot de passe à {0} en personne. Il ne sera plus affiché : {0} le changera à sa première connexion.',
  copy: 'Copier',
  copied: 'Mot de passe copié.',
  notCopied: 'Copie impossible : notez le mot de passe.',
  done: 'Terminé',
} as const;
