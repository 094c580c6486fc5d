/**
 * What the visit details page says when an action fails, and asks before cancelling the visit (French,
 * shown translated in the snack-bar). The delivery's failure is also that of the part requests page.
 */
export const VISIT_ACTION_MESSAGES = {
  cancel: 'Annulation impossible. Réessayez.',
  partPrice: 'Prix de la pièce impossible à enregistrer.',
  repairPrice: 'Prix de la réparation impossible à enregistrer.',
  delivery: 'Impossible de livrer la pièce. Réessayez.',
  test: 'Impossible de valider le test. Réessayez.',
  blankResult: 'Le résultat du test est obligatoire.',
  cancelQuestion: 'Confirmer l’annulation de cette visite ?',
} as const;

/** The messages of a save that did not go through (French, shown translated). */
export const VISIT_SAVE_MESSAGES = {
  failed: 'Visite non enregistrée.',
  clientMissing: 'Client introuvable. Rechargez la page puis réessayez.',
  vehicleMissing: 'Véhicule introuvable. Rechargez la page puis réessayez.',
  noService: 'Sélectionnez un service avant d’enregistrer.',
  /** Asked before the visit form is left with changes. */
  leaveQuestion: 'Quitter sans enregistrer cette visite ?',
} as const;
