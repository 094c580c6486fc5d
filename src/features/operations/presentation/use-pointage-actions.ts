import { useCallback } from 'react';
import type { Token } from '@/core/api/api-client';
import { WallDateTime } from '@/core/format/wall-date-time';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import { useIdempotencyKeys } from '@/core/load/use-idempotency-keys';
import { useStillShown } from '@/core/load/use-still-shown';
import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import { useReportedAction, useShowKivoDialog } from '@/core/widgets/components/kivo-components';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { POINTAGE_FAILURES } from '@/features/operations/domain/messages';
import type { AttendanceItem, EmployeeOption } from '@/features/operations/domain/operations-models';
import { AttendanceAbsenceDialog } from './attendance-absence-dialog';

export interface PointageBoard {
  /** The day the board shows. */
  readonly day: WallDateTime;
  /** The back end's answer to an action on `day`: the board takes it in place, without a new load. */
  readonly takeRecord: (record: AttendanceItem, day: WallDateTime) => void;
  /** The calendar day is no longer the board's: the board moves to `day` and loads it. */
  readonly moveTo: (day: WallDateTime) => void;
}

export interface PointageActions {
  /** An action runs: every action button of the board is disabled meanwhile. */
  readonly busy: boolean;
  start(member: EmployeeOption): void;
  finish(record: AttendanceItem): void;
  /** Asks for a note, then marks the member absent; cancelling sends nothing. */
  confirmAbsent(member: EmployeeOption): void;
}

/**
 * The actions of the attendance board, one at a time (a second one while one runs is ignored). Each reads
 * the clock once, as it sends: that reading is both the day and the time sent. When the calendar day
 * changed since the board was loaded, the action goes to the new day and the board moves there.
 */
export function usePointageActions({ day, takeRecord, moveTo }: PointageBoard): PointageActions {
  const operations = useRead(operationsRepositoryProvider);
  const readToken = useSessionToken();
  const stillShown = useStillShown();
  const showDialog = useShowKivoDialog();
  const acting = useReportedAction();
  const keys = useIdempotencyKeys();
  const { run } = acting;

  /** Sends `request` at this moment; resolves with the message of its failure. */
  const send = useCallback(
    async (
      request: (now: WallDateTime, token: Token) => Promise<AttendanceItem>,
      failure: string,
    ): Promise<FailureMessage | undefined> => {
      const now = WallDateTime.now();
      const sameDay = now.isSameDay(day);
      let record: AttendanceItem;
      try {
        record = await request(now, readToken());
      } catch (error) {
        if (!sameDay && stillShown()) moveTo(now);
        return writeFailure(error, failure);
      }
      if (!stillShown()) return undefined;
      if (sameDay) takeRecord(record, day);
      else moveTo(now);
      return undefined;
    },
    [day, readToken, stillShown, takeRecord, moveTo],
  );

  const start = useCallback(
    (member: EmployeeOption) =>
      void run(() =>
        send(
          (now, token) => operations.startAttendance(now, member.id, keys, token, now),
          POINTAGE_FAILURES.start,
        ),
      ),
    [run, send, operations, keys],
  );

  const finish = useCallback(
    (record: AttendanceItem) =>
      void run(() =>
        send((now, token) => operations.finishAttendance(record.id, token, now), POINTAGE_FAILURES.finish),
      ),
    [run, send, operations],
  );

  const confirmAbsent = useCallback(
    (member: EmployeeOption) =>
      void run(async () => {
        const note = await showDialog(AttendanceAbsenceDialog, { name: member.name });
        if (note === undefined) return;
        return send(
          (now, token) => operations.markAbsent(now, member.id, note, keys, token),
          POINTAGE_FAILURES.absent,
        );
      }),
    [run, send, operations, showDialog, keys],
  );

  return { busy: acting.busy, start, finish, confirmAbsent };
}
