import { SAVE_FAILED } from '@/core/form/use-kivo-form';

/** What the client and vehicle forms say of a failed save, and ask before their changes are lost (French, shown translated). */
export const CLIENT_FORM_MESSAGES = {
  failed: SAVE_FAILED,
  clientLeaveQuestion: 'Quitter sans enregistrer ce client ?',
  vehicleLeaveQuestion: 'Quitter sans enregistrer ce véhicule ?',
} as const;

/** Why a typed year or mileage is refused (French, shown translated under the field). */
export const VEHICLE_NUMBER_MESSAGES = {
  yearInvalid: 'Saisissez une année en chiffres, par exemple 2018.',
  yearOutOfRange: 'L’année doit être comprise entre 1900 et 2100.',
  mileageInvalid: 'Saisissez un kilométrage en chiffres, par exemple 125 000.',
  mileageNegative: 'Le kilométrage ne peut pas être négatif.',
  mileageTooLarge: 'Le kilométrage doit être inférieur à 10 000 000 km.',
} as const;
