import { SETTINGS_MESSAGES } from '@/features/operations/domain/messages';

/** What the part pages and the task page's part dialogs say (French, shown translated). */
export const PART_MESSAGES = {
  /** Why a typed part is refused under its field; the quantity follows `pieceCount`. */
  nameRequired: 'Nom obligatoire',
  stockRequired: 'Article stock obligatoire',
  purchaseInvalid: 'Saisissez le numéro de l’achat en chiffres, par exemple 12.',
  usedPartFailed: 'Pièce non enregistrée. Réessayez.',
  requestFailed: 'Demande non envoyée. Réessayez.',
  /** The stock the add-part dialog offers could not be loaded. */
  stockUnavailable: 'Stock indisponible.',
  /** Asked before a fitted part, or a request, is left with what was typed. */
  usedPartLeaveQuestion: 'Quitter sans enregistrer cette pièce ?',
  requestLeaveQuestion: 'Quitter sans envoyer cette demande ?',
} as const;

/** What the task details page says about its writes, and asks before some (French, shown translated). */
export const TASK_WORK_MESSAGES = {
  start: 'Tâche non démarrée. Réessayez.',
  phase: 'Phase non enregistrée. Réessayez.',
  finish: 'Tâche non terminée. Réessayez.',
  partState: 'État de la pièce non enregistré. Réessayez.',
  removeRepair: 'Réparation non supprimée. Réessayez.',
  removePart: 'Pièce non supprimée. Réessayez.',
  diagnostic: 'Diagnostic non enregistré. Réessayez.',
  repair: 'Réparation non enregistrée. Réessayez.',
  requestSent: 'Demande envoyée.',
  /** Asked before the diagnostic or repair form is left with changes. */
  diagnosticLeaveQuestion: 'Quitter sans enregistrer ce diagnostic ?',
  repairLeaveQuestion: 'Quitter sans enregistrer cette réparation ?',
  /** What "Cassée" asks before a part is marked broken. */
  brokenQuestion: 'Marquer cette pièce comme cassée ?',
  /** Asked before a repair or part line is removed. */
  removeRepairQuestion: 'Voulez-vous supprimer cette réparation ?',
  removePartQuestion: 'Voulez-vous supprimer cette pièce ?',
} as const;

/** What a mechanic is told when the line they remove has the counter's price (French, shown translated). */
export const PRICED_LINE_REFUSAL = 'Cette ligne a déjà un prix : demandez à l’accueil.';

/** What the snack-bar says when a task could not be started (French, shown translated). */
export const START_FAILURE = 'Impossible de démarrer la tâche. Réessayez.';

/** What the mechanic's profile says after an action (French, shown translated). */
export const EMPLOYEE_PROFILE_MESSAGES = {
  /** The refusal of the settings page: the language is the same setting of the user. */
  language: SETTINGS_MESSAGES.language,
  passwordFailed: 'Mot de passe non modifié. Réessayez.',
} as const;
