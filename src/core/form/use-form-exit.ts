import { useLocation } from 'react-router';
import { useNav } from '@/core/nav/navigation';
import { navState } from '@/core/nav/nav-state';

/** Where a form page goes when it is left. */
export interface FormExit {
  /**
   * Back to the page the form was opened from, as it was (the opener pushed the form over it, so the
   * title bar's back and the system back go there too); a form opened at its address goes to `fallback`.
   */
  back(): void;
  /**
   * The page the form was opened from, opened again so that it shows what was saved; `fallback` for a
   * form opened at its address.
   */
  readonly opener: string;
}

/**
 * The way out of a form page. Pages open their forms with `push`, so that every way back (the form's
 * "Annuler", the title bar's back, the system back) returns to the list or details page under the form.
 */
export function useFormExit(fallback: string): FormExit {
  const nav = useNav();
  const below = navState(useLocation()).below;
  return {
    back: () => (nav.canPop ? nav.pop() : nav.go(fallback)),
    opener: below ? below.pathname + below.search : fallback,
  };
}
