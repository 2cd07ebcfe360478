import { type Day, weekdayOf } from '../dates';

/**
 * The school's holidays that fall on the same date every year (month, day of month). Festivals that move
 * with the moon are left out: the seed would have to know each year's date, and a wrong one is what a
 * parent notices first.
 */
const holidays: readonly { name: string; month: number; day: number }[] = [
  { name: "New Year's Day", month: 1, day: 1 },
  { name: 'Republic Day', month: 1, day: 26 },
  { name: 'Ambedkar Jayanti', month: 4, day: 14 },
  { name: 'May Day', month: 5, day: 1 },
  { name: 'Independence Day', month: 8, day: 15 },
  { name: 'Gandhi Jayanti', month: 10, day: 2 },
  { name: 'Kannada Rajyotsava', month: 11, day: 1 },
  { name: 'Christmas', month: 12, day: 25 },
];

/** The holiday on this day, if it is one. */
export function holidayOn(day: Day): string | null {
  const [, m, d] = day.split('-').map(Number);
  return holidays.find((h) => h.month === m && h.day === d)?.name ?? null;
}

/** Whether the school meets: Monday to Saturday, holidays excepted. */
export function isSchoolDay(day: Day): boolean {
  return weekdayOf(day) !== 'Sunday' && holidayOn(day) === null;
}
