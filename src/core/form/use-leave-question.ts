import { useCallback, useEffect, useRef } from 'react';
import { leaveGuardProvider, type LeaveGuard } from '@/core/nav/leave-guard';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';
import { KivoConfirmDialog } from '@/core/widgets/components/kivo-dialog';
import { kivoDialogHostProvider, type KivoDialogHost } from '@/core/widgets/components/kivo-dialog-host';

const beforeUnload = (event: BeforeUnloadEvent) => event.preventDefault();

/**
 * The leave questions of the changed forms on screen (a page may hold several: the diagnostic and the
 * repair of a task). While one is held, leaving the page asks each in turn — from the bar's buttons or the
 * system back, through the page's leave guard — and the browser asks before a reload or a close. A form
 * leaving by its own "Annuler" asks only its own question. One question is on screen at a time: a second
 * request while it is open waits for the same answer, so a double tap asks once.
 */
export class LeaveQuestions {
  private readonly held = new Map<number, string>();
  private nextId = 1;
  private releaseGuard: (() => void) | undefined;
  private pending: Promise<boolean> | undefined;
  /** Closes the question on screen, which then counts as "Rester". */
  private dismiss: (() => void) | undefined;

  constructor(
    private readonly guard: LeaveGuard,
    private readonly dialogs: KivoDialogHost,
  ) {}

  /** Holds `question` (a French text) until the function returned is called. */
  hold(question: string): () => void {
    const id = this.nextId++;
    this.held.set(id, question);
    this.changed();
    return () => {
      if (this.held.delete(id)) this.changed();
    };
  }

  /** A question is on screen. */
  get asking(): boolean {
    return this.pending !== undefined;
  }

  /** Asks `questions` in turn; true once each was answered "Quitter". */
  confirm(questions: readonly string[]): Promise<boolean> {
    if (this.pending) return this.pending;
    const asked = this.askEach(questions);
    this.pending = asked;
    void asked.finally(() => {
      if (this.pending === asked) this.pending = undefined;
    });
    return asked;
  }

  private async askEach(questions: readonly string[]): Promise<boolean> {
    for (const question of questions) {
      const asked = this.dialogs.open(KivoConfirmDialog, {
        title: 'Modifications non enregistrées',
        message: question,
        cancelLabel: 'Rester',
        confirmLabel: 'Quitter',
      });
      this.dismiss = asked.dismiss;
      const leave = (await asked.result) === true;
      this.dismiss = undefined;
      if (!leave) return false;
    }
    return true;
  }

  /**
   * What is held changed: a question on screen no longer holds (a form was saved meanwhile, or left) and
   * closes; the guard then asks what is held now.
   */
  private changed(): void {
    this.dismiss?.();
    this.releaseGuard?.();
    this.releaseGuard = undefined;
    if (this.held.size === 0) {
      window.removeEventListener('beforeunload', beforeUnload);
      return;
    }
    window.addEventListener('beforeunload', beforeUnload);
    const questions = [...this.held.values()];
    this.releaseGuard = this.guard.hold(() => this.confirm(questions));
  }
}

export const leaveQuestionsProvider = provider(
  'leaveQuestions',
  (c) => new LeaveQuestions(c.read(leaveGuardProvider), c.read(kivoDialogHostProvider)),
);

export interface LeaveQuestion {
  /** Lifts the question at once, closing it when it is on screen (before leaving after a save). */
  release(): void;
  /**
   * Runs `leave` at once when nothing is held, else once the user answered "Quitter" (a second call while
   * the question is open is dropped).
   */
  ask(leave: () => void): void;
}

/**
 * While `question` is set (a French question, for a form the user changed), leaving the page asks it
 * first, and the browser asks before a reload or a close.
 */
export function useLeaveQuestion(question: string | null): LeaveQuestion {
  const questions = useRead(leaveQuestionsProvider);
  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (question === null) return;
    const lift = questions.hold(question);
    release.current = lift;
    return lift;
  }, [question, questions]);

  const lift = useCallback(() => {
    release.current();
    release.current = () => undefined;
  }, []);
  const ask = useCallback(
    (leave: () => void) => {
      if (question === null) {
        leave();
        return;
      }
      // A second tap while the question is open waits for the first one's answer.
      if (questions.asking) return;
      void questions.confirm([question]).then((confirmed) => {
        if (!confirmed) return;
        lift();
        leave();
      });
    },
    [question, questions, lift],
  );
  return { release: lift, ask };
}
