import { importAfterDownload } from '@/core/router/module-download';

/**
 * The Arabic resources (the French-to-Arabic table, the right-to-left style plugins and MUI's Arabic control
 * texts) are loaded on the first switch to Arabic, so that the French start does not download them. The
 * locale controller switches once they are here; until then the interface stays as it was.
 */
export type ArabicResources = typeof import('./arabic-resources');

export interface ArabicLoader {
  /** The resources, once loaded. */
  readonly resources: ArabicResources | null;
  /**
   * Loads the resources once; a failed load (no network) leaves nothing behind and is tried again at the
   * next call.
   */
  load(): Promise<ArabicResources>;
}

let loaded: ArabicResources | null = null;
let loading: Promise<ArabicResources> | null = null;

export const arabicLoader: ArabicLoader = {
  get resources() {
    return loaded;
  },
  load() {
    loading ??= importAfterDownload('FR_AR_TABLE', () => import('./arabic-resources')).then(
      (resources) => (loaded = resources),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
