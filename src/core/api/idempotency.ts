/**
 * The idempotency keys of one form or dialog: every create it sends carries an `Idempotency-Key`, the same
 * for every retry of the same content, so that a retry after a lost answer never records twice. Other
 * content (the user changed the form) gets a new key. The back end keeps each key with the answer it gave
 * and replays that answer; a back end that ignores the header works as before.
 */
export class IdempotencyKeys {
  private readonly keys = new Map<string, string>();

  /** The key of a request whose verb, path and body are `content`: made on its first send, then kept. */
  keyFor(content: string): string {
    let key = this.keys.get(content);
    if (key === undefined) {
      key = newIdempotencyKey();
      this.keys.set(content, key);
    }
    return key;
  }

  /** Forgets every key: the next request of the same content is a new record (a second line, say). */
  reset(): void {
    this.keys.clear();
  }
}

/**
 * A random version 4 UUID. `crypto.getRandomValues` rather than `crypto.randomUUID`: the app may be served
 * over plain HTTP on the workshop's network, where `randomUUID` is missing (it needs a secure context).
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
