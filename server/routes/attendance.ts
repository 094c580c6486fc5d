/*
 * Serves the attendance records: a paged list, one record by id, a POST that creates or merges the
 * record of an employee's day, and a PATCH that sets its finish. The list goes through
 * `ctx.lists`, which may read it on another thread; the other routes use the server's connection
 * directly. Both writes share the same two checks, that a time lies on the record's day and that
 * the finish does not precede the arrival. Each handler calls `staffOnly` before it touches any
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { id, range, word, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { userIds, within } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { AttendanceRow } from '../lib/rows';
import { attendanceShape, byId } from '../lib/shapes';
import { rowMatches } from '../lib/search';
import { get, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { day, given, integer, objectBody, oneOf, text, wall } from '../lib/validation';
import { ABSENCE_STATUSES } from '../lib/vocabulary';

/** By day, newest first; searched by the employee's name and the notes. `from` and `to` bound the day. */
export const ATTENDANCE_LIST: ListSource = {
  from: 'attendance_records a',
  order: 'a.date DESC, a.id DESC',
  filters: [
    range('date', 'a.date', { from: 'from', to: 'to' }),
    id('employee_id', 'a.employee_id'),
    word('absence_status', 'a.absence_status'),
  ],
  // A record matches through its employee or through its notes. The parameters are joined in the
  // order in which the two conditions stand in the SQL, because the placeholders are bound by
  // position.
  search: (terms) => {
    const employees = within('a.employee_id', userIds(terms));
    const notes = rowMatches(terms, ['a.notes']);
    return {
      where: { sql: `(${employees.sql} OR ${notes.sql})`, params: [...employees.params, ...notes.params] },
    };
  },
};

export const ATTENDANCE: ListDefinition<AttendanceRow> = { source: ATTENDANCE_LIST, shape: attendanceShape };

const WALL_INVALID = "L'heure doit être une date et heure locale AAAA-MM-JJTHH:MM:SS qui existe.";

/** The arrival or the finish of the record of `date`: a time that exists, on that day. */
function timeOnDay(value: unknown, date: string, key: 'started_at' | 'finished_at'): string {
  // `wall` checks the format and that the time exists, so the first ten characters are a date that
  // can be compared as text. The day is turned round for the message: `2026-03-10` reads
  // 10/03/2026.
  const time = wall(value, WALL_INVALID);
  if (time.slice(0, 10) !== date) {
    const [year, month, dayOfMonth] = date.split('-');
    const what = key === 'started_at' ? "L'arrivée" : 'La sortie';
    throw invalid(`${what} doit être pointée le jour du pointage, le ${dayOfMonth}/${month}/${year}.`, key);
  }
  return time;
}

/**
 * An explicit null clears the time on POST. The finish route calls `timeOnDay` directly, so null
 * is not accepted there.
 */
function nullableTimeOnDay(value: unknown, date: string, key: 'started_at' | 'finished_at'): string | null {
  return value === null ? null : timeOnDay(value, date, key);
}

const FINISH_BEFORE_START = "La sortie ne peut pas précéder l'arrivée.";

/** A wall time in a form that sorts as time does, whether seconds and their fraction were given or not. */
function wallOrder(value: string): string {
  // Position 17 is where the seconds start. `2026-03-10T08:05` has none and becomes
  // `2026-03-10T08:05:00.000000000`; `2026-03-10T08:05:12.5` becomes
  // `2026-03-10T08:05:12.500000000`. With equal lengths, comparing the texts compares the times.
  const [whole, fraction = ''] = value.slice(17).split('.');
  return `${value.slice(0, 16)}:${whole.padEnd(2, '0')}.${fraction.padEnd(9, '0')}`;
}

/**
 * False when either time is missing, and false when they are equal: only a strictly earlier finish
 * counts.
 */
function finishesBeforeStart(startedAt: string | null, finishedAt: string | null): boolean {
  return startedAt !== null && finishedAt !== null && wallOrder(finishedAt) < wallOrder(startedAt);
}

function nullableNotes(value: unknown): string | null {
  return value === null ? null : text(value, 'Les notes doivent être un texte.', TEXT.notes);
}

export function registerAttendanceRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/attendance-records', async (request, reply) =>
    ctx.lists.answer(reply, 'attendance-records', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/attendance-records/:id', async (request) => {
    staffOnly(request);
    return { data: attendanceShape(findOr404<AttendanceRow>(db, 'attendance_records', request.params.id)) };
  });

  /**
   * One record per employee and day: a second POST merges the given keys into the same record. A record
   * marked absent holds no times, and a finish never precedes the start.
   */
  api.post('/attendance-records', async (request) => {
    staffOnly(request);
    const body = objectBody(request.body);
    const message = "L'employé est introuvable.";
    const employeeId = integer(body.employee_id, message);
    if (employeeId < 1 || !exists(db, 'users', employeeId)) throw invalid(message);
    const date = day(body.date, 'La date doit être une date AAAA-MM-JJ.');
    // Holds only the keys the body gave, so that the merge below can tell a key left out, which
    // keeps its stored value, from one sent as null.
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'absence_status')) {
      changes.absence_status = oneOf(
        body.absence_status,
        ABSENCE_STATUSES,
        'Le statut de présence est invalide.',
      );
    }
    for (const key of ['started_at', 'finished_at'] as const) {
      if (given(body, key)) changes[key] = nullableTimeOnDay(body[key], date, key);
    }
    if (given(body, 'notes')) changes.notes = nullableNotes(body.notes);

    // Looking up, checking and writing share one transaction, so the record that was checked is
    // the one that is changed. The check throws before anything is written.
    const record = inTransaction(db, () => {
      const existing = get<AttendanceRow>(
        db,
        'SELECT * FROM attendance_records WHERE employee_id = ? AND date = ?',
        employeeId,
        date,
      );
      // Stored values first, then the given ones over them. With an arrival stored at 08:05 and
      // only a finish of 07:00 sent, the check sees both and refuses.
      const merged = {
        absence_status: existing?.absence_status ?? 'not_marked',
        started_at: existing?.started_at ?? null,
        finished_at: existing?.finished_at ?? null,
        ...changes,
      };
      // Written into `changes`, not `merged`, because `changes` is what gets saved. This also
      // drops a time sent to a record that is already absent when no new status comes with it.
      if (merged.absence_status === 'absent') {
        changes.started_at = null;
        changes.finished_at = null;
      } else if (
        finishesBeforeStart(merged.started_at as string | null, merged.finished_at as string | null)
      ) {
        throw invalid(FINISH_BEFORE_START);
      }
      if (existing) {
        updateRow(db, 'attendance_records', existing.id, changes);
        return byId<AttendanceRow>(db, 'attendance_records', existing.id)!;
      }
      // Defaults come before `changes` so that given keys replace them; the employee, the day and
      // the creation stamp come after it.
      const id = insertRow(db, 'attendance_records', {
        absence_status: 'not_marked',
        notes: null,
        started_at: null,
        finished_at: null,
        ...changes,
        employee_id: employeeId,
        date,
        created_at: ctx.stamp(),
      });
      return byId<AttendanceRow>(db, 'attendance_records', id)!;
    });
    return { data: attendanceShape(record) };
  });

  api.patch<{ Params: { id: string } }>('/attendance-records/:id/finish', async (request) => {
    staffOnly(request);
    const record = findOr404<AttendanceRow>(db, 'attendance_records', request.params.id);
    const body = objectBody(request.body);
    // The state of the record is checked before the body's time, so an absent record is refused
    // for its absence whatever time was sent.
    if (record.absence_status === 'absent')
      throw invalid('Un employé absent ne peut pas être pointé en sortie.');
    if (record.started_at === null) throw invalid("L'arrivée doit être pointée avant la sortie.");
    // Checked against the stored day, not today's, so a record of an earlier day can still be
    // finished with a time of that day.
    const finishedAt = timeOnDay(body.finished_at, record.date, 'finished_at');
    if (finishesBeforeStart(record.started_at, finishedAt)) throw invalid(FINISH_BEFORE_START);
    const changes: Record<string, Values[string]> = { finished_at: finishedAt };
    // The board sends `notes: null`, which keeps the notes.
    if (given(body, 'notes') && body.notes !== null) changes.notes = nullableNotes(body.notes);
    inTransaction(db, () => updateRow(db, 'attendance_records', record.id, changes));
    return { data: attendanceShape(byId<AttendanceRow>(db, 'attendance_records', record.id)!) };
  });
}
