/** The fixed texts of the payment pages, in French (shown translated); each is defined once. */
export const PAYMENT_MESSAGES = {
  /** Why a cancelled payment can no longer be paid, edited or cancelled. */
  cancelled: 'Ce paiement est annulé : il ne compte plus et ne peut plus être modifié.',
  cancelledTitle: 'Paiement annulé',
  /** The voiding of a payment: its button, the question's title and text ({0} the amount, {1} the visit). */
  voidAction: 'Annuler le paiement',
  voidTitle: 'Annuler le paiement ?',
  voidQuestion: 'Le paiement de {0} pour {1} ne comptera plus dans ce qui est payé. Annuler ce paiement ?',
  voidFailed: 'Annulation du paiement impossible. Réessayez.',
  /** The question before saving more than the visit still owes ({0} the excess). */
  overpaymentTitle: 'Montant supérieur au reste',
  overpaymentQuestion: 'Le montant dépasse le reste à payer de {0}. Enregistrer quand même ?',
  overpaymentConfirm: 'Enregistrer quand même',
  /** What an overpaid visit shows in place of what remains to pay. */
  overpaid: 'Trop-perçu',
} as const;
