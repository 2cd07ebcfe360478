import type { RecipientEntry, StudentListEntry } from '@/api/records';
import { recipientName } from '@/screens/messaging/records';
import { searchedStudentName } from '@/screens/students/records';

import { buildNameIndex, EMPTY_NAME_INDEX, filterByName } from './nameSearch';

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
  { STUDENTID: 11, STUDENTNAME: 2042 },
  { STUDENTID: 12, STUDENTNAME: true },
];

const studentIndex = buildNameIndex(students, searchedStudentName);
const studentIds = (text: string) =>
  filterByName(studentIndex, text).map((entry) => entry.STUDENTID);
const EVERY_STUDENT = students.map((entry) => entry.STUDENTID);

describe('name search', () => {
  test.each<[string, string, unknown[]]>([
    ['the empty text keeps every entry, nameless ones too, in list order', '', EVERY_STUDENT],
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
    ['a student named by a number is found by its digits', '04', [11]],
    ['a name that is neither text nor number is no name to the student search', 'tru', []],
  ])('%s (%j)', (_name, text, expected) => {
    expect(studentIds(text)).toEqual(expected);
  });

  it('always searches the whole list, never the previous result', () => {
    expect(studentIds('shar')).toEqual([1]);
    expect(studentIds('sh')).toEqual([1, 3, 6, 10]);
    expect(studentIds('')).toEqual(EVERY_STUDENT);
  });

  it('hands on the records themselves, unchanged', () => {
    const [first] = filterByName(studentIndex, 'rohan');
    expect(first).toBe(students[1]);
    expect(students[1]).toEqual({ STUDENTID: 2, STUDENTNAME: 'Rohan Nair' });
  });

  it('finds nothing in the empty index, whatever the text', () => {
    expect(filterByName(EMPTY_NAME_INDEX, '')).toEqual([]);
    expect(filterByName(EMPTY_NAME_INDEX, 'a')).toEqual([]);
  });

  it('reads each recipient by the name its row shows, a flag included', () => {
    const recipients: RecipientEntry[] = [
      { ID: 1, NAME: 'Class 4 Parents' },
      { ID: 2, NAME: true },
      { ID: 3 },
      { ID: 4, NAME: 12 },
    ];
    const index = buildNameIndex(recipients, recipientName);
    const ids = (text: string) => filterByName(index, text).map((entry) => entry.ID);
    expect([ids('tru'), ids('12'), ids('4 p'), ids('')]).toEqual([[2], [4], [1], [1, 2, 3, 4]]);
  });
});
