/** An employee as `GET /employees` lists it. */
export const employee = (fields: Record<string, unknown> = {}) => ({ id: 4, name: 'Karim', ...fields });

/** The active employees a part can be delivered to. */
export const EMPLOYEES = [employee(), employee({ id: 5, name: 'Yacine' })];
