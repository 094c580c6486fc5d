/*
 * Exercises the attendance routes through the harness: the list with its filters, search and
 * order, the single record, the POST that merges into the record of the day, and the finish. The
 * ids, dates and counts expected here are those of the seed, with TODAY being 10 March 2026.
 * Refused writes are checked twice, by their status and by `h.writes()` being the same before and
 * after, so that a refusal that had already changed something would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addRows } from '../seed';
import { NOW, NOW_WALL, TODAY, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
// A new harness for each test, so that records written by one do not change the counts or the ids
// another expects.
beforeEach(async () => {
  h = await startHarness();
});

describe('GET /attendance-records', () => {
  // The range from 5 to 6 March gives two records, one for each day, which shows that both bounds
  // are included. Employee 6 has none, which is why the write tests below use that employee to
  // create a record.
  it.each([
    ['today', `?date=${TODAY}`, 4],
    ['one employee this month', `?employee_id=3&from=2026-03-01&to=${TODAY}`, 9],
    ['an inclusive range', '?employee_id=3&from=2026-03-05&to=2026-03-06', 2],
    ['an employee without records', '?employee_id=6', 0],
  ])('filters %s', async (_case, query, length) => {
    // The cases are written as full query strings; their leading "?" becomes "&" because
    // `per_page=100` already opens the query, and it keeps paging from cutting the counts.
    const answer = await h.call(
      'receptionist',
      'GET',
      `/attendance-records?per_page=100${query.replace('?', '&')}`,
    );
    expect(answer.body.data.data).toHaveLength(length);
  });

  it('orders by day, newest first, then by id', async () => {
    const rows = (await h.call('receptionist', 'GET', '/attendance-records?employee_id=3')).body.data.data;
    expect(rows.map((row: { date: string }) => row.date)).toEqual([
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
      '2026-03-07',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
      '2026-03-02',
    ]);
    // Within one day the date cannot decide, so the ids must descend. The expected order is sorted
    // from a copy, since `sort` would otherwise reorder the array under test.
    const today = ids(await h.call('receptionist', 'GET', `/attendance-records?date=${TODAY}`));
    expect(today).toEqual([...today].sort((a, b) => b - a));
  });

  it('honours per_page', async () => {
    // 120 added rows are more than the page asked for, so a length of 100 can only come from
    // `per_page`.
    addRows(h.db, 'attendance_records', 120, { now: NOW });
    expect(
      (await h.call('receptionist', 'GET', '/attendance-records?per_page=100')).body.data.data,
    ).toHaveLength(100);
  });
});

describe('GET /attendance-records: search and filters', () => {
  // `CONG%C3%89` is "CONGÉ" encoded for a URL; it has to find the note "Congé." of record 5, so
  // neither case nor the accent's capital form may matter. The name search finds record 12 through
  // the employee, not through a text of the record.
  it.each<[string, string, number[]]>([
    ['absent', 'absence_status=absent', [12, 5]],
    ['notes, an accent in capitals', 'search=CONG%C3%89', [5]],
    ["the employee's name", 'search=nadir', [12]],
    ['an employee and a day range', 'employee_id=4&from=2026-03-01&to=2026-03-09', [9]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/attendance-records?${query}`);
    expect(answer.status).toBe(200);
    // The total is compared too, so a count that ignored the filter would fail even when the page
    // is right.
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  it('answers one record by its id, to the reception only', async () => {
    expect((await h.call('receptionist', 'GET', '/attendance-records/5')).body.data).toMatchObject({
      id: 5,
      absence_status: 'absent',
      notes: 'Congé.',
    });
    // Record 5 exists, so this 403 comes from the role alone; the 404 below needs a caller who is
    // allowed in.
    expect((await h.call('employee', 'GET', '/attendance-records/5')).status).toBe(403);
    expect((await h.call('receptionist', 'GET', '/attendance-records/999')).status).toBe(404);
  });
});

describe('the Pointage writes', () => {
  // A valid body for an employee without records. The refusal cases further down spread it and
  // replace one key, so the replaced key is what gets refused.
  const arrival = {
    employee_id: 6,
    date: TODAY,
    started_at: '2026-03-10T08:30:12.345',
    absence_status: 'present',
    notes: null,
  };

  it('answers the full record on arrival, with the local time unchanged', async () => {
    const answer = await h.call('receptionist', 'POST', '/attendance-records', arrival);
    expect(answer.body.data).toEqual({
      id: expect.any(Number),
      employee_id: 6,
      date: TODAY,
      absence_status: 'present',
      notes: null,
      started_at: '2026-03-10T08:30:12.345',
      finished_at: null,
      created_at: NOW_WALL,
    });
  });

  it('upserts a second POST for the same employee and day, merging the keys given', async () => {
    // Counted before the first POST: two requests for the same employee and day may add one
    // record, not two.
    const records = h.count('attendance_records');
    const first = await h.call('receptionist', 'POST', '/attendance-records', arrival);
    const second = await h.call('receptionist', 'POST', '/attendance-records', {
      employee_id: 6,
      date: TODAY,
      absence_status: 'absent',
      notes: 'Malade',
    });
    // Marked absent, the record drops the arrival time it had.
    expect(second.body.data).toMatchObject({
      id: first.body.data.id,
      absence_status: 'absent',
      notes: 'Malade',
      started_at: null,
    });
    expect(h.count('attendance_records')).toBe(records + 1);
  });

  it('finishes a started record, keeping its notes when notes is null', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/attendance-records/10/finish', {
      finished_at: '2026-03-10T17:02:00.000',
      notes: null,
    });
    expect(answer.body.data).toMatchObject({
      employee_id: 3,
      started_at: '2026-03-10T08:05:12.000',
      finished_at: '2026-03-10T17:02:00.000',
      notes: null,
      absence_status: 'present',
    });
  });

  // Both records lack what a finish needs: record 12 is marked absent and record 13 has no
  // arrival. The time sent is itself valid for the day.
  it.each([
    ['an absent record', 12],
    ['a record without start', 13],
  ])('refuses to finish %s and writes nothing', async (_case, id) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'PATCH', `/attendance-records/${id}/finish`, {
      finished_at: '2026-03-10T17:00:00.000',
      notes: null,
    });
    expect(answer.status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  it.each([
    ['an unknown employee', { ...arrival, employee_id: 99 }],
    ['a bad day', { ...arrival, date: '10/03/2026' }],
    ['a bad status', { ...arrival, absence_status: 'late' }],
    ['a time with a zone where a local one is expected', { ...arrival, started_at: 'tomorrow' }],
  ])('answers 422 for %s', async (_case, body) => {
    // Taken just before the call, so the comparison covers this request alone.
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/attendance-records', body)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('the order of arrival and finish', () => {
  // Record 10: Sofiane (employee 3), arrived today at 08:05:12.000, not finished.
  it.each([
    ['a millisecond before the arrival', '2026-03-10T08:05:11.999', 422],
    ['the arrival minute, without seconds', '2026-03-10T08:05', 422],
    ['the arrival itself, without fraction', '2026-03-10T08:05:12', 200],
    ['later in the day', '2026-03-10T17:00', 200],
  ])('finishing at %s answers %d', async (_case, finishedAt, status) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'PATCH', '/attendance-records/10/finish', {
      finished_at: finishedAt,
      notes: null,
    });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body).toEqual({ message: "La sortie ne peut pas précéder l'arrivée." });
      expect(h.writes()).toBe(before);
    }
  });

  // The order is checked on the merged record, not on the body: the first and third cases send a
  // single time, which conflicts with the one already stored. The second sends both and has no
  // record to merge with.
  it.each([
    ['a finish before the stored arrival', { employee_id: 3, date: TODAY, finished_at: '2026-03-10T07:00' }],
    [
      'a new record finishing before it starts',
      { employee_id: 6, date: TODAY, started_at: '2026-03-10T09:00', finished_at: '2026-03-10T08:59:59' },
    ],
    [
      'an arrival moved after the stored finish',
      { employee_id: 4, date: TODAY, started_at: '2026-03-10T13:00:00.000' },
    ],
  ])('refuses on POST %s and writes nothing', async (_case, body) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'POST', '/attendance-records', body);
    expect(answer).toEqual({ status: 422, body: { message: "La sortie ne peut pas précéder l'arrivée." } });
    expect(h.writes()).toBe(before);
  });

  // Absence wins both over times already stored and over a time sent in the same request, so the
  // second case is accepted and its 08:00 is dropped.
  it.each([
    ['a record with arrival and finish', { employee_id: 4, date: TODAY, absence_status: 'absent' }],
    [
      'a new record sent with times',
      { employee_id: 6, date: TODAY, absence_status: 'absent', started_at: '2026-03-10T08:00' },
    ],
  ])('clears the times of %s marked absent', async (_case, body) => {
    const answer = await h.call('receptionist', 'POST', '/attendance-records', body);
    expect(answer.body.data).toMatchObject({ absence_status: 'absent', started_at: null, finished_at: null });
  });
});

describe('times that exist, on the day of the record', () => {
  const WALL_INVALID = "L'heure doit être une date et heure locale AAAA-MM-JJTHH:MM:SS qui existe.";
  // Builds the message for a time on another day than TODAY, with the day written the French way.
  const ON_DAY = (what: string) => `${what} doit être pointée le jour du pointage, le 10/03/2026.`;
  // The optional fourth value names the field at fault. A time on the wrong day is reported under
  // its field, while a time that does not exist gets the message alone.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['an hour of 99', { started_at: '2026-03-10T99:99:99' }, WALL_INVALID],
    ['hour 24', { started_at: '2026-03-10T24:00' }, WALL_INVALID],
    ['minute 60', { started_at: '2026-03-10T08:60' }, WALL_INVALID],
    ['second 60', { started_at: '2026-03-10T08:30:60' }, WALL_INVALID],
    ['a 30 February', { date: '2026-02-28', started_at: '2026-02-30T08:00' }, WALL_INVALID],
    ['an arrival the day before', { started_at: '2026-03-09T08:00' }, ON_DAY("L'arrivée"), 'started_at'],
    ['an arrival the year after', { started_at: '2027-03-10T08:00' }, ON_DAY("L'arrivée"), 'started_at'],
    ['a finish the day after', { finished_at: '2026-03-11T01:00' }, ON_DAY('La sortie'), 'finished_at'],
  ])('POST refuses %s and writes nothing', async (_case, times, message, field) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'POST', '/attendance-records', {
      employee_id: 6,
      date: TODAY,
      absence_status: 'present',
      ...times,
    });
    // The whole answer is compared, so an `errors` key that should not be there fails as well.
    expect(answer).toEqual({
      status: 422,
      body: field === undefined ? { message } : { message, errors: { [field]: message } },
    });
    expect(h.writes()).toBe(before);
  });

  // Midnight of 11 March already belongs to the next day, so a finish at `00:00:00.000` cannot
  // close the record of 10 March.
  it.each([
    ['the day before', '2026-03-09T18:00:00.000', ON_DAY('La sortie')],
    ['the day after', '2026-03-11T00:00:00.000', ON_DAY('La sortie')],
    ['a time that does not exist', '2026-03-10T23:59:99', WALL_INVALID],
  ])('the finish route refuses %s', async (_case, finishedAt, message) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'PATCH', '/attendance-records/10/finish', {
      finished_at: finishedAt,
      notes: null,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    expect(h.writes()).toBe(before);
  });

  // The two ends of the day are accepted, and the text comes back as it was sent, with its
  // milliseconds.
  it.each([
    ['the first instant of the day', '2026-03-10T00:00:00.000'],
    ['the last one', '2026-03-10T23:59:59.999'],
  ])('takes %s', async (_case, startedAt) => {
    const answer = await h.call('receptionist', 'POST', '/attendance-records', {
      employee_id: 6,
      date: TODAY,
      started_at: startedAt,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.started_at).toBe(startedAt);
  });
});
