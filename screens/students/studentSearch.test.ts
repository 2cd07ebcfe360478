import type { StudentListEntry } from '@/api/records';

import { buildSearchIndex, filterStudents } from './studentSearch';

const students: StudentListEntry[] = [
  { STUDENTID: 1, STUDENTNAME: 'Anika Sharma' },
  { STUDENTID: 2, STUDENTNAME: 'Rohan Nair' },
  { STUDENTID: 3, STUDENTNAME: 'SHANTI Rao' },
  { STUDENTID: 4 }, // no name at all
  { STUDENTID: 5, STUDENTNAME: null },
  { STUDENTID: 6, STUDENTNAME: 'Ishaan  Das' }, // two spaces
  { STUDENTID: 7, STUDENTNAME: 'Neha Kapoor' },
  { STUDENTID: 8, STUDENTNAME: 'straße' }, // upper-cases to STRASSE
  { STUDENTID: 9, STUDENTNAME: 'İlkay Işık' },
  { STUDENTID: 10, STUDENTNAME: 'Asha' },
];

const index = buildSearchIndex(students);
const ids = (text: string) => filterStudents(index, text).map((entry) => entry.STUDENTID);

describe('student search', () => {
  test.each<[string, string, unknown[]]>([
    [
      'the empty text keeps every entry, nameless ones too, in reply order',
      '',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    ['a mixed-case pair matches either case anywhere in the name', 'sH', [1, 3, 6, 10]],
    ['the same pair in other cases gives the same entries', 'SH', [1, 3, 6, 10]],
    ['a contiguous run only: letters apart do not match', 'ar', [1]],
    ['a trailing space counts: only names with a space after the letters', 'ha ', [7]],
    ['a leading space counts too', ' ra', [3]],
    ['a run across two spaces needs both', 'n  d', [6]],
    ['without the space, a name ending in the letters matches', 'hA', [1, 2, 3, 6, 7, 10]],
    ['no match gives an empty list', 'zz', []],
    ['upper case is the default Unicode mapping (ß → SS)', 'STRASSE', [8]],
    ['the query is upper-cased the same way', 'ss', [8]],
    ['dotted and dotless i upper-case without regard to the phone language', 'ışık', [9]],
  ])('%s (%j)', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('always searches the whole reply, never the previous result', () => {
    expect(ids('shar')).toEqual([1]);
    expect(ids('sh')).toEqual([1, 3, 6, 10]);
    expect(ids('')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('hands on the records themselves, unchanged', () => {
    const [first] = filterStudents(index, 'rohan');
    expect(first).toBe(students[1]);
    expect(students[1]).toEqual({ STUDENTID: 2, STUDENTNAME: 'Rohan Nair' });
  });
});
