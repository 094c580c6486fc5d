import { provider } from '@/core/providers/container';
import { useWatch } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';
import { arabicLoader, type ArabicLoader } from './arabic';
import { KivoLocalizations, languageCode } from './kivo-localizations';

/**
 * The current locale of the interface. Every start is French; nothing is stored on the device. The first
 * switch to Arabic loads the Arabic resources, then switches; the latest choice wins, so a switch back to
 * French while they load stays French.
 */
export class AppLocaleController extends StateController<string> {
  /** The locale last asked for; it differs from the state while the Arabic resources load. */
  private wanted = 'fr';

  constructor(private readonly arabic: ArabicLoader = arabicLoader) {
    super('fr');
  }

  /** Arabic exactly for "ar"; any other value (absent, empty, "AR", unknown) gives French. */
  setLocale(code: string | null | undefined): void {
    const next = code === 'ar' ? 'ar' : 'fr';
    this.wanted = next;
    if (next === 'fr' || this.arabic.resources) {
      this.setState(next);
      return;
    }
    // Without the resources (no network) the interface stays in French; a later tap tries again.
    this.arabic.load().then(
      () => {
        if (this.wanted === next) this.setState(next);
      },
      () => {
        if (this.wanted === next) this.wanted = this.state;
      },
    );
  }

  /** Switches to the other language than the one last asked for. */
  toggle(): void {
    this.setLocale(languageCode(this.wanted) === 'ar' ? 'fr' : 'ar');
  }
}

export const appLocaleProvider = provider('appLocale', () => new AppLocaleController());

/** The texts of the current locale; the caller re-renders when the language changes. */
export function useL10n(): KivoLocalizations {
  return KivoLocalizations.forLocale(useWatch(appLocaleProvider));
}
