/** Date helpers. Timestamps are ISO-8601 UTC (`…Z`); days are `YYYY-MM-DD`. */

export function isoUtc(date: Date): string {
  return date.toISOString();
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

/** The calendar day of a date in the server's local time zone. */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `offset` days after `day` (both `YYYY-MM-DD`). */
export function addDays(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/** A notification's preformatted time: `DD/MM/YYYY HH:MM` of its UTC timestamp. */
export function notificationTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear(), 4)} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
  );
}
