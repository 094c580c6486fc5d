import { int, text, type JsonMap } from '@/core/json/json';

/** One employee as a choice in a list (assignment, delivery of a part, attendance). */
export class EmployeeOption {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly role: string,
  ) {}

  static fromJson(json: JsonMap): EmployeeOption {
    return new EmployeeOption(int(json.id), text(json, 'name'), text(json, 'role', 'employee'));
  }
}
