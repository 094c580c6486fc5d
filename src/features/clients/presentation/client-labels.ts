import { dateLabel } from '@/core/format/format';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import type { ClientSummary, VehicleSummary } from '@/features/clients/domain/client-vehicle-models';

/** Arabic counts its nouns: one and two have their own words, three to ten take the plural. */
function arabicVehicleCount(count: number): string {
  if (count === 0) return 'لا توجد مركبات';
  if (count === 1) return 'مركبة واحدة';
  if (count === 2) return 'مركبتان';
  return count <= 10 ? `${count} مركبات` : `${count} مركبة`;
}

/** The client's vehicle count in the current language. */
export function vehicleCountText(client: ClientSummary, l10n: KivoLocalizations): string {
  return l10n.isArabic ? arabicVehicleCount(client.vehicleCount) : client.vehicleCountLabel;
}

/** The client's last visit in the current language. */
export function lastVisitText(client: ClientSummary, l10n: KivoLocalizations): string {
  if (!l10n.isArabic) return client.lastVisitLabel;
  return client.lastVisitDate ? `آخر زيارة ${dateLabel(client.lastVisitDate)}` : 'لا توجد زيارات';
}

/** Brand and model, or the word for a vehicle in the current language when both are empty. */
export function vehicleTitle(vehicle: VehicleSummary, l10n: KivoLocalizations): string {
  return vehicle.labelOr(l10n.translate('Véhicule'));
}

/** The mileage with the unit of the current language. */
export function mileageText(vehicle: VehicleSummary, l10n: KivoLocalizations): string {
  return vehicle.mileageIn(l10n.translate('km'));
}
