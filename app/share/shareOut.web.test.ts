import { COPIED_TEXT } from '@/app/components/copyText';
import { alertTexts } from '@/test/alerts';

import { shareOut } from './shareOut.web';

type BrowserParts = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

const domError = (name: string) => Object.assign(new Error(name), { name });

/** Gives the page's `navigator` only these parts for one test. */
function browserWith(parts: BrowserParts) {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  };
}

let restore = () => {};
afterEach(() => restore());

const TEXT = 'Fee Forecast · 07-03-2021\n\nACTUALAMOUNT ₹1.00';

describe('sharing on the web', () => {
  it.each<[string, Error | undefined, string[], string[]]>([
    ['hands the text to the browser’s share dialog, and copies nothing', undefined, [], []],
    ['copies nothing when the person closes the dialog', domError('AbortError'), [], []],
    [
      'copies the text when the browser refuses to share it',
      domError('NotAllowedError'),
      [TEXT],
      [COPIED_TEXT],
    ],
  ])('%s', async (_case, shareError, copied, alerts) => {
    const share = jest.fn(async () => {
      if (shareError) throw shareError;
    });
    const writeText = jest.fn(async () => {});
    restore = browserWith({ share, clipboard: { writeText } });
    await shareOut(TEXT);
    expect(share.mock.calls).toEqual([[{ text: TEXT }]]);
    expect(writeText.mock.calls).toEqual(copied.map((text) => [text]));
    expect(alertTexts()).toEqual(alerts);
  });

  it('without a share dialog copies the text and says so', async () => {
    const writeText = jest.fn(async () => {});
    restore = browserWith({ clipboard: { writeText } });
    await shareOut(TEXT);
    expect(writeText.mock.calls).toEqual([[TEXT]]);
    expect(alertTexts()).toEqual([COPIED_TEXT]);
  });
});
