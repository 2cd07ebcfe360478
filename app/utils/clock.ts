/** The device's clock; tests replace `today` to fix the day. */
export const clock = {
  today: (): Date => new Date(),
};
