/*
 * Turns the JSON of the day report into a typed, read-only object for the manager's page.
 * `fromJson` is the only way in: it opens each section, reads every figure through the tolerant
 * JSON helpers, and hands the result to a private constructor that copies it onto the instance.
 * Totals are taken as the back end sends them; nothing is added up here.
 */
import { int, listOfMaps, map, number, text, type JsonMap } from '@/core/json/json';

/** A count and the amount it adds up to. */
export interface CountedAmount {
  readonly count: number;
  readonly amount: number;
}

/** A member of staff named by the summary. */
export interface StaffMember {
  readonly id: number;
  readonly name: string;
}

/** A mechanic and how many of his tasks are late. */
export interface LateMechanic extends StaffMember {
  readonly count: number;
}

/** The fields of a `DayReport`. */
export interface DayReportFields {
  /** The day summed, `YYYY-MM-DD`, as the back end answered it. */
  readonly date: string;
  readonly visitsOpened: number;
  readonly visitsDelivered: number;
  readonly cash: number;
  readonly card: number;
  readonly transfer: number;
  /**
   * Read from its own `total` key, not summed from the three means of payment. In the page test 4
   * 000 + 1 500,50 + 5 000 gives the 10 500,50 shown.
   */
  readonly received: number;
  readonly receivedCount: number;
  readonly voided: CountedAmount;
  readonly unpaidVisits: CountedAmount;
  readonly purchasesBought: CountedAmount & { readonly paid: number };
  /**
   * A separate figure, not `amount` less `paid` of the purchases above: the page test shows 11 000
   * bought, 9 000 paid and 4 000 owed.
   */
  readonly purchasesOwed: CountedAmount;
  readonly lateTasks: number;
  /**
   * Late tasks without a mechanic, so absent from `lateMechanics`. In the page test the total 3 is
   * 2 for one mechanic plus 1 here.
   */
  readonly lateUnassigned: number;
  readonly lateMechanics: readonly LateMechanic[];
  readonly present: readonly StaffMember[];
  readonly absent: readonly StaffMember[];
  readonly notClockedIn: readonly StaffMember[];
}

/**
 * Sections name their amount differently, hence the key: with `'total'`, `{ count: 2, total: 11000
 * }` becomes `{ count: 2, amount: 11000 }`.
 */
const counted = (json: JsonMap, amountKey = 'amount'): CountedAmount => ({
  count: int(json.count),
  amount: number(json[amountKey]),
});

/**
 * Entries that are not objects are dropped, so `[1, null]` gives an empty list and not two
 * nameless people.
 */
const staff = (value: unknown): StaffMember[] =>
  listOfMaps(value).map((json) => ({ id: int(json.id), name: text(json, 'name') }));

/** The summary of a day for a manager (`GET /reports/day`), each part read tolerantly (0 or none). */
export class DayReport {
  /**
   * `declare` gives the type alone and creates no property; the values arrive through
   * `Object.assign`, which the compiler cannot follow. A new figure must therefore be added here,
   * in `DayReportFields` and in `fromJson`.
   */
  declare readonly date: string;
  declare readonly visitsOpened: number;
  declare readonly visitsDelivered: number;
  declare readonly cash: number;
  declare readonly card: number;
  declare readonly transfer: number;
  declare readonly received: number;
  declare readonly receivedCount: number;
  declare readonly voided: CountedAmount;
  declare readonly unpaidVisits: CountedAmount;
  declare readonly purchasesBought: CountedAmount & { readonly paid: number };
  declare readonly purchasesOwed: CountedAmount;
  declare readonly lateTasks: number;
  declare readonly lateUnassigned: number;
  declare readonly lateMechanics: readonly LateMechanic[];
  declare readonly present: readonly StaffMember[];
  declare readonly absent: readonly StaffMember[];
  declare readonly notClockedIn: readonly StaffMember[];

  private constructor(fields: DayReportFields) {
    Object.assign(this, fields);
  }

  /**
   * A section that is missing or of the wrong type reads as an empty map, so `visits: 'x'` gives 0
   * opened and 0 delivered instead of an error.
   */
  static fromJson(json: JsonMap): DayReport {
    const visits = map(json.visits);
    const payments = map(json.payments);
    // The amounts sit one level down, under `payments.received`, while `received_count` is read
    // from `payments` itself.
    const received = map(payments.received);
    const purchases = map(json.purchases);
    const bought = map(purchases.bought);
    const late = map(json.late_tasks);
    const attendance = map(json.attendance);
    return new DayReport({
      date: text(json, 'date'),
      visitsOpened: int(visits.opened),
      visitsDelivered: int(visits.delivered),
      cash: number(received.cash),
      card: number(received.card),
      transfer: number(received.transfer),
      received: number(received.total),
      receivedCount: int(payments.received_count),
      voided: counted(map(payments.voided)),
      unpaidVisits: counted(map(json.unpaid_visits)),
      purchasesBought: { ...counted(bought, 'total'), paid: number(bought.paid) },
      purchasesOwed: counted(map(purchases.owed)),
      lateTasks: int(late.count),
      lateUnassigned: int(late.unassigned),
      lateMechanics: listOfMaps(late.mechanics).map((item) => ({
        id: int(item.id),
        name: text(item, 'name'),
        count: int(item.count),
      })),
      present: staff(attendance.present),
      absent: staff(attendance.absent),
      notClockedIn: staff(attendance.not_clocked_in),
    });
  }
}
