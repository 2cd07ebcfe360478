import { currencyFormat } from './currencyFormat';

describe('currencyFormat', () => {
  it.each<[unknown, string]>([
    [0, '₹0.00'],
    [0.125, '₹0.13'],
    [1.005, '₹1.00'],
    [0.5, '₹0.50'],
    [999.999, '₹1,000.00'],
    [1000, '₹1,000.00'],
    [100000, '₹100,000.00'],
    [1234567.5, '₹1,234,567.50'],
    [1234567.891, '₹1,234,567.89'],
    [-1234.5, '₹-1,234.50'],
    [-0.001, '₹0.00'],
    ['1234.5', '₹1,234.50'],
    [' 250000 ', '₹250,000.00'],
  ])('%p gives %p', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  it.each<unknown>([undefined, null, '', 'abc', '12abc', NaN, Infinity, {}, [], true])(
    'shows no digits for %p',
    (value) => {
      expect(currencyFormat(value)).toBe('—');
    },
  );
});
