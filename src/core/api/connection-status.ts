import { provider } from '@/core/providers/container';
import { StateController } from '@/core/providers/state-controller';

/** What the one place requests go through tells of each request: it reached the server or it did not. */
export interface ConnectionWatcher {
  /** An answer came, whatever its status. */
  reached(): void;
  /** No answer came: the connection was refused or broke. */
  unreached(): void;
}

/**
 * Whether changes can be sent: offline once the device says so or a request failed to reach the server,
 * online again when the device says it is back or a request reaches the server. It only tells; nothing is
 * retried on its account.
 */
export class ConnectionStatus
  extends StateController<{ readonly offline: boolean }>
  implements ConnectionWatcher
{
  constructor(device: { readonly onLine?: boolean } | undefined = globalThis.navigator) {
    super({ offline: device?.onLine === false });
  }

  get offline(): boolean {
    return this.state.offline;
  }

  reached(): void {
    this.set(false);
  }

  unreached(): void {
    this.set(true);
  }

  /** Follows the device's `online` and `offline` events; the returned function stops following them. */
  follow(device: EventTarget): () => void {
    const online = () => this.set(false);
    const offline = () => this.set(true);
    device.addEventListener('online', online);
    device.addEventListener('offline', offline);
    return () => {
      device.removeEventListener('online', online);
      device.removeEventListener('offline', offline);
    };
  }

  private set(offline: boolean): void {
    if (offline !== this.state.offline) this.setState({ offline });
  }
}

/** The app's one connection status; it follows the window's events for the life of the app. */
export const connectionStatusProvider = provider('connectionStatus', () => {
  const status = new ConnectionStatus();
  if (typeof window !== 'undefined') status.follow(window);
  return status;
});
