import { provider } from '@/core/providers/container';

/**
 * The question a changed form asks before its page is left: by its own "Annuler", the bar's back, bell and
 * profile buttons, or the system back. One form holds it at a time; a second request to leave while the
 * question is open waits for the same answer, so a double tap asks once.
 */
export class LeaveGuard {
  private ask: (() => Promise<boolean>) | undefined;
  private pending: Promise<boolean> | undefined;

  /**
   * Holds the guard with `ask` (resolving true to leave); the function returned releases it. A release
   * while the question is on screen (the form was saved meanwhile) ends the question at once: the next
   * move goes without waiting for its answer, which no longer leaves.
   */
  hold(ask: () => Promise<boolean>): () => void {
    this.ask = ask;
    return () => {
      if (this.ask !== ask) return;
      this.ask = undefined;
      this.pending = undefined;
    };
  }

  /** Something would be lost by leaving now. */
  get held(): boolean {
    return this.ask !== undefined;
  }

  /** The question is on screen. */
  get asking(): boolean {
    return this.pending !== undefined;
  }

  /** Whether the page may be left: at once when nothing is held, else the user's answer. */
  confirm(): Promise<boolean> {
    const ask = this.ask;
    if (!ask) return Promise.resolve(true);
    if (this.pending) return this.pending;
    const asked: Promise<boolean> = ask().then(
      // An answer given after a release is no longer the user's answer to leaving this form.
      (leave) => leave && this.ask === ask,
    );
    this.pending = asked;
    void asked.finally(() => {
      if (this.pending === asked) this.pending = undefined;
    });
    return asked;
  }
}

export const leaveGuardProvider = provider('leaveGuard', () => new LeaveGuard());
