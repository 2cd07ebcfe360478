import { smsLength, smsLengthLine } from './smsLength';

const BASIC_SET =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?' +
  '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
const EXTENSION_TABLE = '\f^{}\\[~]|€';

const a = (count: number) => 'a'.repeat(count);
const devanagari = 'नमस्ते'; // six code units: four letters and two signs

describe('the SMS counter line', () => {
  it.each([
    ['an empty text', '', ''],
    ['one character', 'a', '1 character · 1 SMS'],
    ['a plain sentence', 'Fees are due on Monday.', '23 characters · 1 SMS'],
    ['the whole basic set, one septet each', BASIC_SET, '127 characters · 1 SMS'],
    ['the extension table, two septets each', EXTENSION_TABLE, '20 characters · 1 SMS'],
    ['the euro sign alone', '€', '2 characters · 1 SMS'],
    ['line breaks of either kind', 'Dear parent,\r\nthank you\n', '24 characters · 1 SMS'],
    ['160 septets', a(160), '160 characters · 1 SMS'],
    ['161 septets', a(161), '161 characters · 2 SMS'],
    ['an extension character that crosses 160', `${a(159)}€`, '161 characters · 2 SMS'],
    ['two full parts of 153', a(306), '306 characters · 2 SMS'],
    ['one septet into a third part', a(307), '307 characters · 3 SMS'],
    ['the rupee sign', '₹', '1 character · 1 SMS · Unicode'],
    ['a curly apostrophe', 'Today’s fees', '12 characters · 1 SMS · Unicode'],
    ['a backtick, outside both tables', '`', '1 character · 1 SMS · Unicode'],
    ['a tab, outside both tables', 'a\tb', '3 characters · 1 SMS · Unicode'],
    [
      'a small c with cedilla (only the capital is in the set)',
      'ç',
      '1 character · 1 SMS · Unicode',
    ],
    ['the ohm sign, not the Greek omega', '\u2126', '1 character · 1 SMS · Unicode'],
    ['an emoji outside the basic plane', '😀', '2 characters · 1 SMS · Unicode'],
    ['70 code units', `${a(64)}${devanagari}`, '70 characters · 1 SMS · Unicode'],
    ['71 code units', `${a(65)}${devanagari}`, '71 characters · 2 SMS · Unicode'],
    ['a surrogate pair that crosses 70', `${a(69)}😀`, '71 characters · 2 SMS · Unicode'],
    ['two full parts of 67', `${a(128)}${devanagari}`, '134 characters · 2 SMS · Unicode'],
    ['one unit into a third part', `${a(129)}${devanagari}`, '135 characters · 3 SMS · Unicode'],
    [
      // Without the word: 69 septets, one SMS. With it every character counts as Unicode: two parts.
      'a Devanagari word in a plain text',
      'Dear parent, the fee of Rs 500 for the second term is due on Monday. धन्यवाद',
      '76 characters · 2 SMS · Unicode',
    ],
    ['a rupee sign in a 160-septet reminder', `${a(159)}₹`, '160 characters · 3 SMS · Unicode'],
  ])('%s', (_case, text, line) => {
    expect(smsLengthLine(text)).toBe(line);
  });

  it('counts every basic-set character as one septet and every extension one as two', () => {
    for (const character of BASIC_SET) expect(smsLength(character)).toMatchObject({ units: 1 });
    for (const character of EXTENSION_TABLE) {
      expect(smsLength(character)).toEqual({ units: 2, parts: 1, isUnicode: false });
    }
  });

  it('gives no parts for an empty text', () => {
    expect(smsLength('')).toEqual({ units: 0, parts: 0, isUnicode: false });
  });
});
