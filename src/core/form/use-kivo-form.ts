import { useState } from 'react';
import { flushSync } from 'react-dom';
import { IdempotencyKeys } from '@/core/api/idempotency';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import { useBusyAction } from '@/core/load/use-busy-action';
import { useStillShown } from '@/core/load/use-still-shown';
import type { FieldMessage } from '@/core/widgets/components/kivo-text-field';
import { useLeaveQuestion } from './use-leave-question';

/** The French sentence of a failed save, for a form that says nothing more precise. */
export const SAVE_FAILED = 'Impossible d’enregistrer.';

/** The message of each refused field: a French text of the app, or the back end's reason as received. */
export type FieldErrors<V> = Partial<Record<keyof V, FieldMessage | undefined>>;

/** The fields of a form that hold a text (the others, such as the lines of a purchase, change by `change`). */
export type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

/** How a save ended: what it gives `onDone`, or the message that keeps the user on the form. */
export type SaveOutcome<R = void> = { readonly done: R } | { readonly refused: FailureMessage };

export interface KivoFormOptions<V extends object, R> {
  /** The values the fields start with: the stored record's, or empty ones. */
  initial: V;
  /** The message of each refused field; checked when the user saves, then again at each change. */
  validate?: (values: V) => FieldErrors<V>;
  /**
   * Sends the save, its creates with `keys` (the form's idempotency keys: a retry of the same content
   * sends the same key); a rejection is a failed save, read with `failure`.
   */
  save: (values: V, keys: IdempotencyKeys) => Promise<SaveOutcome<R>>;
  /**
   * What a save that went through leads to, once nothing holds the form any more: a page opens the saved
   * record, a dialog closes with it, an inline form empties itself (`reset`).
   */
  onDone: (result: R, values: V) => void;
  /**
   * French sentence of a failed save, followed by the back end's reason when it gave one (`writeFailure`);
   * a save that got no answer says instead that pressing again is safe.
   */
  failure: string;
  /**
   * The French question asked before what the user changed is lost ("Quitter sans enregistrer ce client
   * ?"), naming what would be lost; `null`, written on purpose, for a form with nothing to lose.
   */
  leaveQuestion: string | null;
  /**
   * The field of the request each form field is sent as, where the names differ (`plate: 'plate_number'`),
   * so that the reasons the back end gives per field reach the form's fields.
   */
  wireNames?: { readonly [K in keyof V]?: string };
  /** The user saved with refused fields: their messages are on screen (a dialog focuses the first one). */
  onRefused?: (errors: FieldErrors<V>) => void;
}

export interface KivoForm<V extends object> {
  readonly values: V;
  /** The messages shown under the fields: the rules' (once saved), else the back end's of the last save. */
  readonly errors: FieldErrors<V>;
  /** The user changed something since the form was filled. */
  readonly dirty: boolean;
  /** The value, the change handler and the message of field `key`, for a `KivoTextField`. */
  field(key: TextKey<V>): {
    value: string;
    error: FieldMessage | undefined;
    onChange: (value: string) => void;
  };
  /** Changes fields as the user did (a suggestion taken, an owner chosen). */
  change(changes: Partial<V>): void;
  /** Writes what the form loaded (a visit's balance): not a change of the user's, nothing to lose. */
  fill(changes: Partial<V>): void;
  /** Starts again from `values` (the initial ones by default): nothing changed, checked or refused. */
  reset(values?: V): void;
  /** Leaves the form by `move` ("Annuler", a dismissed dialog), asking first when it was changed. */
  leave(move: () => void): void;
  /** What `FormLayout` shows and runs. */
  readonly layout: { saving: boolean; saveError: FailureMessage | undefined; onSave: () => void };
}

function refused<V>(errors: FieldErrors<V>): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}

/** The back end's reason for each field of `values`, read under the field's wire name. */
function receivedErrors<V extends object>(
  message: FailureMessage,
  values: V,
  wireNames: { readonly [K in keyof V]?: string },
): FieldErrors<V> {
  if (typeof message === 'string') return {};
  const found: FieldErrors<V> = {};
  for (const key of Object.keys(values) as (keyof V)[]) {
    const reason = message.fields[wireNames[key] ?? String(key)];
    if (reason !== undefined) found[key] = { received: reason };
  }
  return found;
}

/**
 * The one form pattern of every input surface (pages, dialogs and inline forms): its values, validation
 * on save then at each change, a save sent once at a time (a double tap sends one request) that ends in
 * `onDone` or shows one message with the typed values kept and the back end's reasons under their fields,
 * the dirty flag from the user's first change, and the leave question.
 *
 * A save that went through wins: the leave question is lifted (and closed if it is on screen) before
 * `onDone` runs. The message of the last failed save stays while the next save runs and is replaced by
 * its outcome, so that nothing above the buttons appears or disappears under a finger that taps again.
 */
export function useKivoForm<V extends object, R = void>({
  initial,
  validate = () => ({}),
  save,
  onDone,
  failure,
  leaveQuestion,
  wireNames = {},
  onRefused,
}: KivoFormOptions<V, R>): KivoForm<V> {
  const stillShown = useStillShown();
  const saving = useBusyAction();
  const [values, setValues] = useState(initial);
  const [dirty, setDirty] = useState(false);
  const [checked, setChecked] = useState(false);
  const [saveError, setSaveError] = useState<FailureMessage | undefined>();
  const [received, setReceived] = useState<FieldErrors<V>>({});
  const [keys] = useState(() => new IdempotencyKeys());
  const question = useLeaveQuestion(dirty ? leaveQuestion : null);
  const errors: FieldErrors<V> = { ...received, ...(checked ? withoutPassed(validate(values)) : {}) };

  const change = (changes: Partial<V>) => {
    setValues((current) => ({ ...current, ...changes }));
    setDirty(true);
    // A field the user corrects no longer shows what the back end said of it.
    setReceived((current) => {
      const kept = { ...current };
      for (const key of Object.keys(changes) as (keyof V)[]) delete kept[key];
      return kept;
    });
  };

  const reset = (next: V = initial) => {
    setValues(next);
    setDirty(false);
    setChecked(false);
    setSaveError(undefined);
    setReceived({});
    // What is typed next is another record.
    keys.reset();
  };

  const onSave = () => {
    const found = validate(values);
    if (refused(found)) {
      flushSync(() => setChecked(true));
      onRefused?.(found);
      return;
    }
    setChecked(true);
    void (async () => {
      const outcome = await saving.run(async (): Promise<SaveOutcome<R>> => {
        try {
          return await save(values, keys);
        } catch (error) {
          return { refused: writeFailure(error, failure) };
        }
      });
      // Skipped (a double tap), or the form went away meanwhile.
      if (outcome === undefined || !stillShown()) return;
      if ('refused' in outcome) {
        setSaveError(outcome.refused);
        setReceived(receivedErrors(outcome.refused, values, wireNames));
        return;
      }
      question.release();
      setDirty(false);
      setSaveError(undefined);
      setReceived({});
      onDone(outcome.done, values);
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
    fill: (changes) => setValues((current) => ({ ...current, ...changes })),
    reset,
    leave: question.ask,
    layout: { saving: saving.busy, saveError, onSave },
  };
}

/** The refused fields only, so that a field the rules pass keeps the back end's reason. */
function withoutPassed<V>(errors: FieldErrors<V>): FieldErrors<V> {
  return Object.fromEntries(
    Object.entries(errors).filter(([, error]) => error !== undefined),
  ) as FieldErrors<V>;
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

/** An edit form's record that does not read as one: its load fails, and the page offers to retry. */
export class UnreadableRecordError extends Error {}

/**
 * The record an edit form opens with. An answer without its object, or an object without an id, is no
 * record: the load fails (the page shows the error state and its retry), rather than opening an empty
 * form whose save would erase what is stored.
 */
export function editedRecord<T extends { readonly id: number }>(record: T, what: string): T {
  if (!(record.id > 0)) throw new UnreadableRecordError(`The ${what} to edit came back without an id`);
  return record;
}
