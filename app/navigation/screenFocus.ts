/** Phones: the screen reader moves to a newly shown screen by itself; no keyboard focus to move. */
export function focusShownScreen(): void {}
