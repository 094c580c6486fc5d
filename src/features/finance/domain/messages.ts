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
  /** Asked before the payment form is left with changes. */
  leaveQuestion: 'Quitter sans enregistrer ce paiement ?',
  /** What the payments list says of the payment the form just saved. */
  saved: 'Paiement enregistré.',
} as const;

/** The message of a failed save of the payment form. */
export const PAYMENT_SAVE_FAILED = 'Paiement non enregistré.';

/** What the page says when marking a payment as paid fails (French, shown translated in the snack-bar). */
export const MARK_AS_PAID_FAILURE = 'Paiement impossible. Réessayez.';

/** Why a user who may not manage payments finds "Payer", "Modifier" and "Annuler le paiement" disabled. */
export const MANAGERS_ONLY = 'Réservé au manager';

/** How a list of purchases counts them, and what it says when it holds none (French, shown translated). */
export const PURCHASE_LIST_TEXTS = {
  total: { one: '{0} achat', other: '{0} achats' },
  emptyTitle: 'Aucun achat',
  emptyMessage: 'Les achats disponibles apparaîtront ici.',
} as const;

/** The French messages of the purchase form (shown translated). */
export const PURCHASE_MESSAGES = {
  nameRequired: 'Nom requis',
  paidOverTotal: 'Le montant payé ne peut pas dépasser le total.',
  incompleteLine: 'Complétez chaque produit avec des prix et une quantité valides.',
  failed: 'Achat non enregistré.',
  leaveQuestion: 'Quitter sans enregistrer cet achat ?',
} as const;

/** What the page says when paying the supplier fails (French, shown translated in the snack-bar). */
export const PURCHASE_PAY_FAILURE = 'Paiement du fournisseur impossible. Réessayez.';

/** Why an amount is refused beyond the money rule (French, shown translated under the field). */
export const PAY_REFUSALS = {
  aboveRemaining: 'Le montant dépasse le reste à payer.',
} as const;
