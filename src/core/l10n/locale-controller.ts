import { provider } from '@/core/providers/container';
import { useWatch } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';
import { KivoLocalizations, languageCode } from './kivo-localizations';

/** The current locale of the interface. Every start is French; nothing is stored on the device. */
export class AppLocaleController extends StateController<string> {
  constructor() {
    super('fr');
  }

  /** Arabic exactly for "ar"; any other value (absent, empty, "AR", unknown) gives French. */
  setLocale(code: string | null | undefined): void {
    this.setState(code === 'ar' ? 'ar' : 'fr');
  }

  toggle(): void {
    this.setState(languageCode(this.state) === 'ar' ? 'fr' : 'ar');
  }
}

export const appLocaleProvider = provider('appLocale', () => new AppLocaleController());

/** The texts of the current locale; the caller re-renders when the language changes. */
export function useL10n(): KivoLocalizations {
  return KivoLocalizations.forLocale(useWatch(appLocaleProvider));
}
