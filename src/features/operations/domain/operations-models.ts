import { int, text, type JsonMap } from '@/core/json/json';

/** The fields of an `EmployeeOption`. */
export interface EmployeeOptionFields {
  readonly id: number;
  readonly name: string;
  readonly role: string;
}

/** One employee as a choice in a list (assignment, delivery of a part, attendance). */
export class EmployeeOption {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly role: string;

  private constructor(fields: EmployeeOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeOption {
    return new EmployeeOption({
      id: int(json.id),
      name: text(json, 'name'),
      role: text(json, 'role', 'employee'),
    });
  }

  /** The same employee with the given fields replaced. */
  copyWith(changes: Partial<EmployeeOptionFields>): EmployeeOption {
    return new EmployeeOption({ ...this, ...changes });
  }
}
