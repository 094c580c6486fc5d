import { provider } from '@/core/providers/container';
import { StateController } from '@/core/providers/state-controller';

/**
 * A newer version of the app, installed by the service worker and waiting. It never takes over on its own:
 * that would reload the page, and the session (kept in memory only) and any half-typed form with it. It
 * takes over at the next start, once every window of the app is closed, or when the user asks (`apply`).
 */
export class AppUpdateController extends StateController<boolean> {
  private waiting: ServiceWorker | null = null;

  constructor(private readonly reload: () => void = () => window.location.reload()) {
    super(false);
  }

  /** A worker of a newer version is installed and waiting. */
  offer(worker: ServiceWorker): void {
    this.waiting = worker;
    this.setState(true);
  }

  /** The user chose the new version: it takes over, then the page reloads into it. */
  apply(): void {
    const worker = this.waiting;
    if (!worker || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => this.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  }

  /** The user keeps the running version for now; the new one still comes at the next start. */
  dismiss(): void {
    this.setState(false);
  }
}

export const appUpdateProvider = provider('appUpdate', () => new AppUpdateController());

/**
 * Registers the service worker once the page has loaded (its precache download must not compete with the
 * first screen) and reports a newer version waiting to `update`. The browser checks for one at each start;
 * the app asks again when it comes back to the foreground, since a phone may keep it open for days.
 */
export function registerServiceWorker(update: AppUpdateController, url = '/sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const watch = (registration: ServiceWorkerRegistration) => {
    // Without a controller, this is the first install: nothing older runs, so nothing is offered.
    const offerIfWaiting = () => {
      if (registration.waiting && navigator.serviceWorker.controller) update.offer(registration.waiting);
    };
    offerIfWaiting();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offerIfWaiting();
      });
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
    });
  };
  const register = () =>
    navigator.serviceWorker
      .register(url, { scope: '/' })
      .then(watch)
      .catch(() => undefined);
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
