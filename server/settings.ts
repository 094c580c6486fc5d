/** Settings of the stand-in, all read from the environment. */

import { isTimeZone } from './lib/dates';

/** The documented default of `KIVO_DEMO_PASSWORD`: the password of every seeded demo account. */
export const DEFAULT_DEMO_PASSWORD = 'kivo-demo-2026';

/** The password given to seeded accounts and to users created through POST /users. */
export function demoPassword(): string {
  const value = process.env.KIVO_DEMO_PASSWORD;
  return value === undefined || value === '' ? DEFAULT_DEMO_PASSWORD : value;
}

/** The demo workshops: the small one every test knows, and a busy workshop of a few years. */
export type DemoSize = 'normal' | 'large';

/** `KIVO_DEMO_SIZE`: `large` for the busy workshop, `normal` (or nothing) for the small one. */
export function demoSize(): DemoSize {
  const value = process.env.KIVO_DEMO_SIZE;
  if (value === undefined || value === '' || value === 'normal') return 'normal';
  if (value === 'large') return 'large';
  throw new Error(`KIVO_DEMO_SIZE doit valoir normal ou large (reçu : ${value}).`);
}

export function dataDir(): string {
  const value = process.env.KIVO_DATA_DIR;
  return value === undefined || value === '' ? '.data' : value;
}

export function host(): string {
  const value = process.env.HOST;
  return value === undefined || value === '' ? '127.0.0.1' : value;
}

export function port(): number {
  const value = Number(process.env.PORT ?? '8080');
  return Number.isInteger(value) && value >= 0 && value < 65536 ? value : 8080;
}

/** The documented default of `KIVO_SESSION_IDLE_HOURS`. */
export const DEFAULT_SESSION_IDLE_HOURS = 12;

/**
 * How long a sign-in token stays valid without being used (`KIVO_SESSION_IDLE_HOURS`, hours, decimals
 * allowed); an unreadable or non-positive value falls back to the default.
 */
export function sessionIdleMs(): number {
  const raw = process.env.KIVO_SESSION_IDLE_HOURS;
  const hours = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  const value = Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_SESSION_IDLE_HOURS;
  return value * 60 * 60 * 1000;
}

/** The documented default of `KIVO_TIME_ZONE`: the zone of the workshop. */
export const DEFAULT_TIME_ZONE = 'Africa/Algiers';

/**
 * The workshop's time zone (`KIVO_TIME_ZONE`, an IANA name such as `Africa/Algiers`): every time the
 * server writes on a record (created, delivered, read, a notification's time) is the wall-clock time of that
 * zone, written without zone, as the app shows it; "today" of the seed is that zone's day. A name the
 * server does not know stops the start with a message.
 */
export function timeZone(): string {
  const value = process.env.KIVO_TIME_ZONE?.trim();
  const zone = value === undefined || value === '' ? DEFAULT_TIME_ZONE : value;
  if (!isTimeZone(zone)) throw new Error(`KIVO_TIME_ZONE doit nommer un fuseau horaire (reçu : ${zone}).`);
  return zone;
}
