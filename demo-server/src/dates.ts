// Seed dates are relative to the server's local "today", so lists and calendars always have content.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of a local date. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a local date and time. */
export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Reads "YYYY-MM-DD" as local midnight; null for any other text or an impossible day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDay(date) === text ? date : null;
}

export function today(): string {
  return formatDay(new Date());
}

/** The day `days` after `day` ("YYYY-MM-DD"); negative goes back. */
export function addDays(day: string, days: number): string {
  const date = parseDay(day);
  if (!date) throw new Error(`Not a day: ${day}`);
  date.setDate(date.getDate() + days);
  return formatDay(date);
}

export function daysFromToday(days: number): string {
  return addDays(today(), days);
}

/** Weekday as the lesson schedules number it: 0 = Monday … 6 = Sunday. */
export function weekdayOf(day: string): number {
  const date = parseDay(day);
  if (!date) throw new Error(`Not a day: ${day}`);
  return (date.getDay() + 6) % 7;
}

/** "HH:mm" */
export function hhmm(hours: number, minutes = 0): string {
  return `${pad(hours)}:${pad(minutes)}`;
}

/** "HH:mm:ss" */
export function hhmmss(hours: number, minutes = 0, seconds = 0): string {
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a day and an "HH:mm" or "HH:mm:ss" time. */
export function dayTime(day: string, time: string): string {
  return `${day} ${time.length === 5 ? `${time}:00` : time}`;
}

export function isTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text);
}

/** "DD MM YYYY", the other day form some lists use. */
export function spacedDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date} ${month} ${year}`;
}
