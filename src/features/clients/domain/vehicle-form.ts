import { numberRule, type NumberRule } from '@/core/form/rules';
import { VEHICLE_NUMBER_MESSAGES } from '@/features/clients/domain/messages';

/** The texts of the vehicle form; `client` is the chosen owner's id as text, "" when none is chosen. */
export type VehicleTexts = Record<
  'client' | 'brand' | 'model' | 'year' | 'plate' | 'vin' | 'mileage' | 'notes',
  string
>;

/** The year a vehicle was built: optional, a whole number from 1900 to 2100. */
export const vehicleYear: NumberRule = numberRule({
  decimals: 0,
  optional: true,
  min: 1900,
  max: 2100,
  invalid: VEHICLE_NUMBER_MESSAGES.yearInvalid,
  tooSmall: VEHICLE_NUMBER_MESSAGES.yearOutOfRange,
  tooLarge: VEHICLE_NUMBER_MESSAGES.yearOutOfRange,
});

/** The mileage: optional, a whole number of kilometres below 10 000 000. */
export const vehicleMileage: NumberRule = numberRule({
  decimals: 0,
  optional: true,
  min: 0,
  max: 9_999_999,
  invalid: VEHICLE_NUMBER_MESSAGES.mileageInvalid,
  tooSmall: VEHICLE_NUMBER_MESSAGES.mileageNegative,
  tooLarge: VEHICLE_NUMBER_MESSAGES.mileageTooLarge,
});

/** The body of a vehicle save: all eight keys, texts trimmed, `year` and `mileage` null without a number. */
export function vehiclePayload(values: VehicleTexts) {
  return {
    client_id: Number(values.client),
    brand: values.brand.trim(),
    model: values.model.trim(),
    year: vehicleYear.read(values.year) ?? null,
    plate_number: values.plate.trim(),
    vin: values.vin.trim(),
    mileage: vehicleMileage.read(values.mileage) ?? null,
    notes: values.notes.trim(),
  };
}

/** A number as a field's text; "" for none. */
export const numberText = (value: number | null | undefined) => (value == null ? '' : String(value));
