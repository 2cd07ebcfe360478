import { clock } from '@/app/utils/clock';

// The dates of the daily collections. Both forms are built from the local calendar day: going
// through toISOString would give the UTC day, which east of Greenwich is yesterday until morning.

/** The earliest day the picker offers, and the least a typed date may be. */
export const MINIMUM_DATE_TEXT = '2016-05-01';
export const MINIMUM_DATE = new Date(2016, 4, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the first request sends it: year, month and day without leading zeros (2021-3-7). */
export function todayText(now: Date = clock.today()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** A picked day in the picker's own form, with leading zeros (2021-03-09). */
export function pickedDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The local day that a "YYYY-M-D" or "YYYY-MM-DD" text names, or undefined when it names none. */
export function parseDayText(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const isSameDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isSameDay ? date : undefined;
}

/** Whether a picked or typed "YYYY-MM-DD" text is a real day no earlier than the minimum. */
export function isSelectableDay(text: string): boolean {
  const date = parseDayText(text);
  return date !== undefined && date.getTime() >= MINIMUM_DATE.getTime();
}
