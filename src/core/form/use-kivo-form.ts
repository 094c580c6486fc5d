import { useState } from 'react';
import { IdempotencyKeys } from '@/core/api/idempotency';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import { useBusyAction } from '@/core/load/use-busy-action';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { useLeaveQuestion } from './use-leave-question';

/** The French message of each refused field. */
export type FieldErrors<V> = Partial<Record<keyof V, string | undefined>>;

/** The fields of a form that hold a text (the others, such as the lines of a purchase, change by `change`). */
export type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

/** How a save ended: the path to open, or the French message that keeps the user on the form. */
export type SaveOutcome = { readonly open: string } | { readonly refused: FailureMessage };

export interface KivoFormOptions<V extends object> {
  /** The texts the fields start with: the stored record's, or empty ones. */
  initial: V;
  /** The message of each refused field; checked when the user saves, then again at each change. */
  validate?: (values: V) => FieldErrors<V>;
  /**
   * Sends the save, its creates with `keys` (the form's idempotency keys: a retry of the same content
   * sends the same key); a rejection is a failed save, shown with `failure`.
   */
  save: (values: V, keys: IdempotencyKeys) => Promise<SaveOutcome>;
  /**
   * French message of a failed save (the back end's own message is never shown); a save that got no
   * answer says instead that pressing again is safe.
   */
  failure: string;
  /** French question asked before leaving once the user changed something; none: the form leaves at once. */
  leaveQuestion?: string;
}

export interface KivoForm<V extends object> {
  readonly values: V;
  /** The messages shown under the fields (none before the first save). */
  readonly errors: FieldErrors<V>;
  /** The user changed something since the form was filled. */
  readonly dirty: boolean;
  /** The value, the change handler and the message of field `key`, for a `KivoTextField`. */
  field(key: TextKey<V>): { value: string; error: string | undefined; onChange: (value: string) => void };
  /** Changes fields as the user did (a suggestion taken, an owner chosen). */
  change(changes: Partial<V>): void;
  /** Goes to `path`, asking first when the form was changed. */
  leave(path: string): void;
  /** What `FormLayout` shows and runs. */
  readonly layout: { saving: boolean; saveError: FailureMessage | undefined; onSave: () => void };
}

function refused<V>(errors: FieldErrors<V>): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}

/**
 * The one form pattern: its texts, validation on save then at each change, a save sent once at a time
 * (a double tap sends one request) that opens the saved record or shows one message with the typed texts
 * kept, the dirty flag from the user's first change, and the leave question.
 *
 * A save that went through wins: the form leaves for the saved record whatever question is open. The
 * message of the last failed save stays while the next save runs and is replaced by its outcome, so that
 * nothing above the buttons appears or disappears under a finger that taps again.
 */
export function useKivoForm<V extends object>({
  initial,
  validate = () => ({}),
  save,
  failure,
  leaveQuestion,
}: KivoFormOptions<V>): KivoForm<V> {
  const nav = useNav();
  const stillShown = useStillShown();
  const saving = useBusyAction();
  const [values, setValues] = useState(initial);
  const [dirty, setDirty] = useState(false);
  const [checked, setChecked] = useState(false);
  const [saveError, setSaveError] = useState<FailureMessage | undefined>();
  const [keys] = useState(() => new IdempotencyKeys());
  const release = useLeaveQuestion(dirty ? leaveQuestion : undefined);
  const errors: FieldErrors<V> = checked ? validate(values) : {};

  const change = (changes: Partial<V>) => {
    setValues((current) => ({ ...current, ...changes }));
    setDirty(true);
  };

  const onSave = () => {
    setChecked(true);
    if (refused(validate(values))) return;
    void (async () => {
      const outcome = await saving.run(async (): Promise<SaveOutcome> => {
        try {
          return await save(values, keys);
        } catch (error) {
          return { refused: writeFailure(error, failure) };
        }
      });
      // Skipped (a double tap), or the page went away meanwhile.
      if (outcome === undefined || !stillShown()) return;
      if ('refused' in outcome) {
        setSaveError(outcome.refused);
        return;
      }
      release();
      setDirty(false);
      nav.go(outcome.open);
    })();
  };

  return {
    values,
    errors,
    dirty,
    field: (key) => ({
      value: values[key] as string,
      error: errors[key],
      onChange: (value: string) => change({ [key]: value } as Partial<V>),
    }),
    change,
    leave: (path) => nav.go(path),
    layout: { saving: saving.busy, saveError, onSave },
  };
}

/**
 * The id of the record a save leads to: the edited record's own id, or the id the answer gives a new one.
 * A creation answered without a usable id is a failed save.
 */
export function savedId(editedId: number | undefined, answeredId: number): number {
  const id = editedId ?? answeredId;
  if (id <= 0) throw new Error('The saved record came back without an id');
  return id;
}
