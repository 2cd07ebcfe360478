/** Calendar days as "YYYY-MM-DD" texts in the server's local time zone: what the database stores. */
export type Day = string;

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayOf(date: Date): Day {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function today(): Day {
  return dayOf(new Date());
}

/** Local noon of the day, so that adding days never trips over a change of summer time. */
function noonOf(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

export function addDays(day: Day, days: number): Day {
  const date = noonOf(day);
  date.setDate(date.getDate() + days);
  return dayOf(date);
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function weekdayOf(day: Day): string {
  return weekdays[noonOf(day).getDay()];
}

/** "09-03-2021": how the school writes dates in its replies. */
export function displayDay(day: Day): string {
  const [y, m, d] = day.split('-');
  return `${d}-${m}-${y}`;
}

/** "09 Mar": a bar label short enough for five bars across a phone. */
export function shortDay(day: Day): string {
  const [, m, d] = day.split('-');
  return `${d} ${months[Number(m) - 1]}`;
}

/** "09-03-2021 14:05" from a stored "2021-03-09 14:05:00". */
export function displayTime(stamp: string): string {
  return `${displayDay(stamp.slice(0, 10))} ${stamp.slice(11, 16)}`;
}

export function stampOf(date: Date): string {
  return `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Reads a requested date. The app sends today as "2021-3-7" (no leading zeros) and a picked date as
 * "2021-03-09"; both name the same kind of day. Gives null for anything that is not a real date.
 */
export function parseRequestDay(text: string): Day | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1) return null;
  const daysInMonth = new Date(y, m, 0).getDate();
  if (d > daysInMonth) return null;
  return `${match[1]}-${pad(m)}-${pad(d)}`;
}
