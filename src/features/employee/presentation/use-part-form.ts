import { useRef, type RefObject } from 'react';
import type { Token } from '@/core/api/api-client';
import type { IdempotencyKeys } from '@/core/api/idempotency';
import { useKivoForm, type FieldErrors, type KivoForm } from '@/core/form/use-kivo-form';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import type { Outcome } from '@/features/employee/domain/part-drafts';
import type { TaskItem } from '@/features/operations/domain/operations-models';

/** What a part page is made of: its draft, its checks, how the draft is sent, and what it says. */
export interface PartFormSpec<D extends { readonly partName: string }, T> {
  readonly initial: D;
  readonly validate: (draft: D) => FieldErrors<D>;
  /** The part a draft that passed `validate` sends, or why it is refused. */
  readonly outcome: (draft: D) => Outcome<T>;
  readonly send: (part: T, keys: IdempotencyKeys, token: Token) => Promise<void>;
  /** French sentence of a failed send. */
  readonly failure: string;
  /** French question asked before a changed draft is left. */
  readonly leaveQuestion: string;
  /** The request's field of each draft field whose name differs, for the back end's reasons. */
  readonly wireNames: { readonly [K in keyof D]?: string };
}

export interface PartForm<D extends object> {
  readonly form: KivoForm<D>;
  /** The name field, focused when a press finds the name blank. */
  readonly nameField: RefObject<HTMLInputElement | null>;
}

/**
 * The form of a part page: a refused draft shows its reasons under its fields (the name focused) and
 * sends nothing; else the part is sent once (a double press included), a failure is said above the button
 * with the draft kept, and a success opens the task again.
 */
export function usePartForm<D extends { readonly partName: string }, T>(
  task: TaskItem,
  spec: PartFormSpec<D, T>,
): PartForm<D> {
  const nav = useNav();
  const readToken = useSessionToken();
  const nameField = useRef<HTMLInputElement>(null);
  const form = useKivoForm<D>({
    initial: spec.initial,
    validate: spec.validate,
    save: async (draft, keys) => {
      const outcome = spec.outcome(draft);
      if ('refused' in outcome) return outcome;
      await spec.send(outcome.send, keys, readToken());
      return { done: undefined };
    },
    onDone: () => nav.go(paths.employeeTask(task.id)),
    failure: spec.failure,
    leaveQuestion: spec.leaveQuestion,
    wireNames: spec.wireNames,
    onRefused: (errors) => {
      if (errors.partName !== undefined) nameField.current?.focus();
    },
  });
  return { form, nameField };
}
