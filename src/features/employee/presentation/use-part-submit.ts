import { useRef, useState, type RefObject } from 'react';
import type { Token } from '@/core/api/api-client';
import type { IdempotencyKeys } from '@/core/api/idempotency';
import { useIdempotencyKeys } from '@/core/load/use-idempotency-keys';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { failureOf, useReportedAction } from '@/core/widgets/components/kivo-components';
import type { Outcome } from '@/features/employee/domain/part-drafts';
import type { TaskItem } from '@/features/operations/domain/operations-models';

export interface PartSubmit {
  readonly busy: boolean;
  /** The name field, focused when a press finds the name blank. */
  readonly nameField: RefObject<HTMLInputElement | null>;
  /** Why the name is refused, once a press found it so; gone as soon as a name is typed. */
  readonly nameError: string | undefined;
  submit(): void;
}

/**
 * The press of a part page: a refused draft shows its reason under the name and sends nothing; else the
 * part is sent once (a double press included), a failure is said in the snack-bar with the draft kept,
 * and a success opens the task again.
 */
export function usePartSubmit<T>(
  task: TaskItem,
  outcome: Outcome<T>,
  send: (part: T, keys: IdempotencyKeys, token: Token) => Promise<void>,
  failure: string,
): PartSubmit {
  const nav = useNav();
  const stillShown = useStillShown();
  const readToken = useSessionToken();
  const action = useReportedAction();
  const keys = useIdempotencyKeys();
  const [checked, setChecked] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);

  const submit = () => {
    setChecked(true);
    if ('refused' in outcome) {
      nameField.current?.focus();
      return;
    }
    void action.run(async () => {
      const failed = await failureOf(() => send(outcome.send, keys, readToken()), failure);
      if (failed !== undefined) return failed;
      if (stillShown()) nav.go(paths.employeeTask(task.id));
    });
  };

  return {
    busy: action.busy,
    nameField,
    nameError: checked && 'refused' in outcome ? outcome.refused : undefined,
    submit,
  };
}
