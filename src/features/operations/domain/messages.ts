/** What the settings page says when a change is refused (French, shown translated in the snack-bar). */
export const SETTINGS_MESSAGES = {
  language: 'Langue non enregistrée. Réessayez.',
  notifications: 'Préférences non enregistrées. Réessayez.',
} as const;

/** What the profile page says after an action (French, shown translated in the snack-bar). */
export const PROFILE_MESSAGES = {
  edit: 'Profil non modifié. Réessayez.',
  passwordFailed: 'Mot de passe non modifié.',
  /** Asked before the profile dialog is left with changes. */
  editLeaveQuestion: 'Quitter sans enregistrer le profil ?',
} as const;

/** What the board says when an action fails (French, shown translated in the snack-bar). */
export const POINTAGE_FAILURES = {
  start: 'Impossible d’enregistrer l’arrivée. Réessayez.',
  finish: 'Impossible d’enregistrer le départ. Réessayez.',
  absent: 'Impossible d’enregistrer l’absence. Réessayez.',
} as const;

/** What the board's absence dialog asks before a typed note is dropped (French, shown translated). */
export const ABSENCE_MESSAGES = {
  leaveQuestion: 'Quitter sans enregistrer cette absence ?',
} as const;

/** The French messages of the stock form (shown translated). */
export const STOCK_MESSAGES = {
  failed: 'Impossible d’enregistrer la pièce.',
  leaveQuestion: 'Quitter sans enregistrer cette pièce ?',
} as const;

/** What the task form says of a failed save, and asks before its changes are lost (French, shown translated). */
export const TASK_FORM_MESSAGES = {
  failed: 'Impossible d’enregistrer la tâche.',
  leaveQuestion: 'Quitter sans enregistrer cette tâche ?',
} as const;
