import { isSelectableDay, parseDayText, pickedDateText, todayText } from './collectionDates';

describe('collection dates', () => {
  const zone = process.env.TZ;
  // East of Greenwich the UTC day lags the local one until morning: a date written through
  // toISOString would be a day early here.
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    [new Date(2021, 2, 7, 0, 30), '2021-3-7', '2021-03-07'],
    [new Date(2021, 11, 31, 23, 59), '2021-12-31', '2021-12-31'],
    [new Date(2016, 4, 1), '2016-5-1', '2016-05-01'],
  ])('writes %s as %s before a pick and %s after one', (day, first, picked) => {
    expect(todayText(day)).toBe(first);
    expect(pickedDateText(day)).toBe(picked);
  });

  it.each([
    ['2016-05-01', true],
    ['2016-04-30', false],
    ['2015-12-31', false],
    ['0002-03-09', false],
    ['2099-01-01', true],
    ['2021-3-7', true],
    ['2021-02-30', false],
    ['2021-13-01', false],
    ['', false],
    ['09/03/2021', false],
  ])('%s can be chosen: %s', (text, expected) => {
    expect(isSelectableDay(text)).toBe(expected);
  });

  it('reads a day text as that local day', () => {
    expect(parseDayText('2021-03-09')?.getTime()).toBe(new Date(2021, 2, 9).getTime());
    expect(parseDayText('2021-3-9')?.getTime()).toBe(new Date(2021, 2, 9).getTime());
  });
});
