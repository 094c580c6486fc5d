import { isJsonMap, type JsonMap } from '@/core/json/json';
import { paths } from '@/core/router/paths';

/** Reads a member that must be a JSON string or null; `undefined` marks a value of another type. */
function strictText(json: JsonMap, key: string, fallback: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : undefined;
}

/** The fields of an `AuthUser`. */
export interface AuthUserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly status: string;
  readonly language: string;
  readonly phone: string | undefined;
  readonly notificationPreferences: Readonly<Record<string, boolean>>;
  /** Signed in with a one-time password, to be changed before anything else (`must_change_password`). */
  readonly mustChangePassword: boolean;
}

/** The signed-in user, read strictly: an answer of the wrong shape is refused rather than guessed. */
export class AuthUser {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly role: string;
  declare readonly status: string;
  declare readonly language: string;
  declare readonly phone: string | undefined;
  declare readonly notificationPreferences: Readonly<Record<string, boolean>>;
  declare readonly mustChangePassword: boolean;

  private constructor(fields: AuthUserFields) {
    Object.assign(this, fields);
  }

  /** The user of a `user` object, or null when the object does not have the expected shape. */
  static fromJson(json: unknown): AuthUser | null {
    if (!isJsonMap(json)) return null;
    const id = json.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    const name = strictText(json, 'name', '');
    const email = strictText(json, 'email', '');
    const role = strictText(json, 'role', '');
    const status = strictText(json, 'status', '');
    const language = strictText(json, 'language', 'fr');
    if (name === undefined || email === undefined || role === undefined) return null;
    if (status === undefined || language === undefined) return null;
    const phoneValue = json.phone;
    if (phoneValue !== undefined && phoneValue !== null && typeof phoneValue !== 'string') return null;
    const preferences: Record<string, boolean> = {};
    const rawPreferences = json.notification_preferences;
    if (isJsonMap(rawPreferences)) {
      for (const [key, value] of Object.entries(rawPreferences)) preferences[key] = value === true;
    }
    return new AuthUser({
      id,
      name,
      email,
      role,
      status,
      language,
      phone: phoneValue ?? undefined,
      notificationPreferences: preferences,
      // Only the boolean true asks for the change: a back end without the flag never does.
      mustChangePassword: json.must_change_password === true,
    });
  }

  /** The same user with the given fields replaced. */
  copyWith(changes: Partial<AuthUserFields>): AuthUser {
    return new AuthUser({ ...this, ...changes });
  }
}

/** The fields of an `AuthSession`. */
export interface AuthSessionFields {
  readonly token: string;
  readonly user: AuthUser;
}

/** The bearer token of a sign-in and the user it signs in. */
export class AuthSession {
  declare readonly token: string;
  declare readonly user: AuthUser;

  private constructor(fields: AuthSessionFields) {
    Object.assign(this, fields);
  }

  /** The session of a sign-in answer `{"data": {"token", "user"}}`, or null for any other shape. */
  static fromBody(body: unknown): AuthSession | null {
    if (!isJsonMap(body) || !isJsonMap(body.data)) return null;
    const { token, user } = body.data;
    if (typeof token !== 'string' || token === '') return null;
    const authUser = AuthUser.fromJson(user);
    return authUser ? new AuthSession({ token, user: authUser }) : null;
  }

  /** The same session with the given fields replaced. */
  copyWith(changes: Partial<AuthSessionFields>): AuthSession {
    return new AuthSession({ ...this, ...changes });
  }
}

/** Where each role lands after sign-in. */
export function landingRoute(role: string): string {
  switch (role) {
    case 'receptionist':
      return paths.receptionistHome();
    case 'employee':
      return paths.employee();
    case 'manager':
      return paths.managerHome();
    default:
      return paths.login();
  }
}
