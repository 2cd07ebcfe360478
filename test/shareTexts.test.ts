import { shareDate } from '@/app/share/shareText';
import { admissionsShareText } from '@/screens/admissions/shareText';
import { absenteesShareText } from '@/screens/attendance/shareText';
import { asCollectionGroups } from '@/screens/fees/records';
import { collectionsShareText, forecastShareText } from '@/screens/fees/shareText';

const TODAY = new Date(2021, 2, 7, 23, 45);

describe('share texts', () => {
  it.each([
    [new Date(2021, 0, 5), '05-01-2021'],
    [new Date(2021, 11, 31, 23, 59), '31-12-2021'],
    [new Date(2024, 1, 29, 0, 5), '29-02-2024'],
  ])('writes %s as %s', (day, text) => {
    expect(shareDate(day)).toBe(text);
  });

  it.each([
    ['absentees', absenteesShareText('Attendance', [], TODAY), 'Attendance', 'No absentees'],
    [
      'absentees the server has none of',
      absenteesShareText('Attendance', 'data not found', TODAY),
      'Attendance',
      'data not found',
    ],
    [
      'collections',
      collectionsShareText('Dialy Collection', [], '2021-3-7'),
      'Dialy Collection',
      'No collections',
    ],
    ['forecast cards', forecastShareText('Fee Forecast', [], TODAY), 'Fee Forecast', 'No forecast'],
    ['admissions', admissionsShareText('Admissions', [], TODAY), 'Admissions', 'No admissions'],
  ])('with no %s shares the line the screen shows instead', (_case, text, title, line) => {
    expect(text).toBe(`${title} · 07-03-2021\n\n${line}`);
  });

  it('leaves out blank and missing texts rather than leave separators side by side', () => {
    expect(
      absenteesShareText(
        'Attendance',
        [
          { EMPNAME: '  Meera Iyer ', description: '' },
          { description: 'Class 4 B' },
          { EMPNAME: 42, description: { text: 'odd' } },
        ],
        TODAY,
      ),
    ).toBe('Attendance · 07-03-2021\n\nMeera Iyer\nClass 4 B\n42');
    const groups = asCollectionGroups([
      { DISPLAYDATE: 'Term 3', FEEAMOUNT: '' },
      { DISPLAYDATE: 'Term 5', FEEAMOUNT: 1250.5 },
      { DISPLAYDATE: 'Term 6', FEEAMOUNT: 'Cash 10,,Card 20,' },
    ]);
    expect(collectionsShareText('Unpaid', groups, '2021-03-09')).toBe(
      'Unpaid · 09-03-2021\n\nTerm 3\nTerm 5 · 1250.5\nTerm 6 · Cash 10 · Card 20',
    );
  });

  it('keeps the labels of counts and figures that are missing', () => {
    expect(admissionsShareText('Admissions', [{ CLASS: 'Class 1', TOTAL: null }], TODAY)).toBe(
      'Admissions · 07-03-2021\n\nClass 1 · Total · Applied · Rejected',
    );
    expect(forecastShareText('Fee Forecast', [{}], TODAY)).toBe(
      'Fee Forecast · 07-03-2021\n\n' +
        'ACTUALAMOUNT — · CONCESSIONAMOUNT — · CONCESSIONPERCENTAGE % · NETAMOUNT —',
    );
  });
});
