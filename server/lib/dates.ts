/**
 * Date helpers. The times of records are the workshop's wall-clock time, written without zone
 * (`2026-03-10T10:30:00.000`), as the app shows them; days are `YYYY-MM-DD`. The server's own clocks
 * (sign-in tokens, kept answers) stay ISO-8601 UTC (`…Z`) and are never answered.
 */

const FORMATS = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = FORMATS.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    FORMATS.set(zone, format);
  }
  return format;
}

/** Whether the text names a time zone this server knows (`Africa/Algiers`). */
export function isTimeZone(zone: string): boolean {
  try {
    formatIn(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock time of a moment in `zone`, without zone: `2026-03-10T10:30:00.000`. */
export function wallTime(date: Date, zone: string): string {
  const fields: Record<string, string> = {};
  for (const part of formatIn(zone).formatToParts(date)) fields[part.type] = part.value;
  return (
    `${fields.year.padStart(4, '0')}-${fields.month}-${fields.day}` +
    `T${fields.hour}:${fields.minute}:${fields.second}.${pad(date.getUTCMilliseconds(), 3)}`
  );
}

/** The calendar day of a moment in `zone`. */
export function wallDay(date: Date, zone: string): string {
  return wallTime(date, zone).slice(0, 10);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar day written `YYYY-MM-DD`. */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A zone-less local time as the client sends it: `2025-03-05T08:30:12.345` (seconds and fraction optional). */
const WALL = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?$/;

/** Whether the text is a time that exists, written as a zone-less local time: hours 0–23, minutes and seconds 0–59. */
export function isWall(text: string): boolean {
  const match = WALL.exec(text);
  if (!match || !isDay(text.slice(0, 10))) return false;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  return hour <= 23 && minute <= 59 && second <= 59;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The day `offset` days after `day` (both `YYYY-MM-DD`). */
export function addDays(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/** A notification's preformatted time: `DD/MM/YYYY HH:MM` of its wall-clock time, as written. */
export function notificationTime(wall: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(wall);
  if (!match) return '';
  const [, year, month, day, hour, minute] = match;
  return `${day}/${month}/${year} ${hour}:${minute}`;
}

/**
 * A time written before times were the workshop's, as its wall-clock time: an ISO-8601 text with a zone
 * (`…Z`, `+01:00`) becomes the wall-clock time of that moment in `zone`; any other text stays as it is.
 */
export function asWallTime(text: string, zone: string): string {
  if (!/^\d{4}-\d{2}-\d{2}T.*([zZ]|[+-]\d{2}:?\d{2})$/.test(text)) return text;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : wallTime(date, zone);
}
