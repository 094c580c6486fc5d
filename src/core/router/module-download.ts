import { timeOut } from '@/core/api/time-out';

/**
 * The files the build splits each lazily loaded module into, by the names the module exports, written into
 * index.html by the build (see `pageFiles` in vite.config.ts); absent in development and in tests.
 */
let moduleFiles: Record<string, readonly string[]> | undefined;

function filesOf(name: string): readonly string[] {
  if (moduleFiles === undefined) {
    const text =
      typeof document === 'undefined' ? null : document.getElementById('kivo-page-files')?.textContent;
    if (!text) return [];
    try {
      moduleFiles = JSON.parse(text) as Record<string, readonly string[]>;
    } catch {
      moduleFiles = {};
    }
  }
  return moduleFiles[name] ?? [];
}

/** Long enough for the largest page on a slow phone network. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** Files already downloaded once: the HTTP cache or the service worker has them. */
const downloaded = new Set<string>();

async function download(files: readonly string[]): Promise<void> {
  await Promise.all(
    files
      .filter((file) => !downloaded.has(file))
      .map(async (file) => {
        // A connection that stalls fails too, so that the error state can offer its retry.
        const limit = timeOut(DOWNLOAD_TIMEOUT_MS);
        try {
          const response = await fetch(file, { credentials: 'same-origin', signal: limit.signal });
          if (!response.ok) throw new Error(`${file} answered ${response.status}`);
          await response.arrayBuffer();
        } finally {
          limit.clear();
        }
        downloaded.add(file);
      }),
  );
}

/**
 * The code of a module arrived whole but could not run: this browser lacks what it needs (a syntax or a
 * function newer than it). Downloading it again cannot help.
 */
export class ModuleCannotRunError extends Error {
  constructor(reason: unknown) {
    super('The downloaded code could not run in this browser', { cause: reason });
    this.name = 'ModuleCannotRunError';
  }
}

/**
 * Imports a lazily loaded module (`load`, the `import()` of the module exporting `name`) once the files it
 * is split into have been downloaded. A browser remembers a module it failed to fetch for the life of the
 * document, so a failed `import()` would fail again at every retry: the files are fetched first, and they
 * are imported only once they all arrived (from the cache they were just put in). A failed download
 * leaves nothing behind, and the next call tries again; an import that fails once every file arrived is
 * code this browser cannot run (`ModuleCannotRunError`).
 */
export async function importAfterDownload<M>(name: string, load: () => Promise<M>): Promise<M> {
  const files = filesOf(name);
  await download(files);
  if (files.length === 0) return load();
  try {
    return await load();
  } catch (error) {
    throw new ModuleCannotRunError(error);
  }
}
