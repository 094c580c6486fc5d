import type { Db } from '../db';
import { invalid } from './http-error';
import { TEXT } from './limits';
import type { UserRow } from './rows';
import { digitsOf } from './search';
import { all } from './sql';
import { text } from './validation';

/**
 * The two sign-in identifiers of an account. An identifier holding "@" is an e-mail, any other a phone, so
 * that no phone can pass for an e-mail; each names at most one account, whichever column holds it.
 */

export const EMAIL_INVALID = "L'e-mail doit contenir « @ ».";
export const EMAIL_TAKEN = 'Cet e-mail est déjà utilisé.';
export const PHONE_NOT_TEXT = 'Le téléphone doit être un texte.';
export const PHONE_WITH_AT = 'Le téléphone ne peut pas contenir « @ ».';
export const PHONE_TAKEN = 'Ce numéro de téléphone est déjà utilisé.';

/**
 * What makes two phones the same number: their digits (Arabic-Indic ones read as 0 to 9), whatever the
 * blanks, dots or dashes between them ("0661 22 33 44" is "0661223344"). A text without digits is compared
 * as it is, trimmed.
 */
export function phoneKey(phone: string): string {
  const digits = digitsOf(phone);
  return digits === '' ? phone.trim() : digits;
}

/** The account signing in with this (trimmed) identifier: e-mails case-insensitively, phones by their digits. */
export function findByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const users = all<UserRow>(db, 'SELECT * FROM users ORDER BY id');
  if (identifier.includes('@')) {
    const lowered = identifier.toLowerCase();
    return users.find((user) => user.email.trim().toLowerCase() === lowered);
  }
  const key = phoneKey(identifier);
  return users.find((user) => user.phone !== null && phoneKey(user.phone) === key);
}

/**
 * Whether an account other than `exceptId` holds this text as its e-mail (whatever its case) or as its
 * phone (the same digits, for a phone).
 */
function identifierTaken(db: Db, identifier: string, exceptId: number | null): boolean {
  const lowered = identifier.toLowerCase();
  const isEmail = identifier.includes('@');
  return all<{ id: number; email: string; phone: string | null }>(
    db,
    'SELECT id, email, phone FROM users',
  ).some(
    (user) =>
      user.id !== exceptId &&
      (user.email.trim().toLowerCase() === lowered ||
        (user.phone !== null &&
          (isEmail
            ? user.phone.trim().toLowerCase() === lowered
            : phoneKey(user.phone) === phoneKey(identifier)))),
  );
}

/** The phone of an account (`exceptId`, null when creating one): "" reads as none. */
export function readPhone(db: Db, value: unknown, exceptId: number | null): string | null {
  const phone = text(value, PHONE_NOT_TEXT, TEXT.phone);
  if (phone === '') return null;
  if (phone.includes('@')) throw invalid(PHONE_WITH_AT, 'phone');
  if (identifierTaken(db, phone, exceptId)) throw invalid(PHONE_TAKEN, 'phone');
  return phone;
}

/** The e-mail of an account (`exceptId`, null when creating one), unique whatever its case. */
export function readEmail(db: Db, value: unknown, exceptId: number | null): string {
  const email = text(value, EMAIL_INVALID, TEXT.email);
  if (!email.includes('@')) throw invalid(EMAIL_INVALID);
  if (identifierTaken(db, email, exceptId)) throw invalid(EMAIL_TAKEN, 'email');
  return email;
}
