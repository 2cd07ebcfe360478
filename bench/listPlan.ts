// What the student list is measured on, shared by every bench entry point.

export const STUDENTS = 10_000;

/**
 * 20 keys at a person's pace: letters that each keep hundreds to thousands of the names, and
 * Backspaces; every step is checked against the reply itself. It ends on an empty field.
 */
export const KEYS =
  'a n Backspace i Backspace Backspace e r Backspace Backspace s h Backspace Backspace k a Backspace r Backspace Backspace'.split(
    ' ',
  );
