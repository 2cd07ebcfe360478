// What the share control of a screen sends: plain text that reads the same in a chat as on the
// screen. A first line of the screen's title and the day it concerns, a blank line, then one line
// per row with the row's texts as the screen draws them, joined by " · ".

const SEPARATOR = ' · ';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as DD-MM-YYYY, from the local calendar. */
export function shareDate(day: Date): string {
  return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/**
 * One row's line. Blanks at either end of a text are not seen on screen and would only stand
 * beside the separators, and an empty text would leave two separators side by side.
 */
export function rowLine(texts: readonly string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(SEPARATOR);
}

/** The whole text; with no rows, the line the screen shows in their place. */
export function shareText(
  title: string,
  day: string,
  lines: readonly string[],
  noRows: string,
): string {
  return [`${title}${SEPARATOR}${day}`, '', ...(lines.length > 0 ? lines : [noRows])].join('\n');
}
