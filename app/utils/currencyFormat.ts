import { asNumber } from './values';

const NO_AMOUNT = '—';

/**
 * "₹" and the amount with two decimals and a comma before every group of three integer digits.
 * Rounding must work on the double's exact value with halves away from zero: `toFixed` does
 * exactly that (0.125 → "0.13", 1.005 → "1.00"), whereas `Math.round(x * 100)` would not.
 */
export function currencyFormat(amount: unknown): string {
  const value = asNumber(amount);
  if (value === undefined) return NO_AMOUNT;
  const fixed = Math.abs(value).toFixed(2);
  const negative = value < 0 && fixed !== '0.00';
  const [whole, cents] = fixed.split('.');
  // toFixed switches to exponent form from 1e21 on; such amounts are shown ungrouped rather than wrong.
  const grouped = /e/i.test(whole) ? whole : whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `₹${negative ? '-' : ''}${grouped}${cents === undefined ? '' : `.${cents}`}`;
}
