// How long a message is as SMS count it, and how many parts it is billed as. A text made only of
// the GSM 7-bit default alphabet (3GPP TS 23.038) goes out in septets; any other character sends
// the whole message as UCS-2, whose parts are far shorter.

/** The default alphabet's basic set, one septet each (line feed and carriage return among them). */
const BASIC_SET = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?' +
    '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);

/** The extension table: an escape septet and the character's own, so two each. */
const EXTENSION_TABLE = new Set('\f^{}\\[~]|€');

/** One part alone, and each part of a message sent in several (the rest holds the joining header). */
const GSM_PART = { single: 160, concatenated: 153 } as const;
const UNICODE_PART = { single: 70, concatenated: 67 } as const;

export type SmsLength = {
  /** Septets of a GSM 7-bit text, UTF-16 code units of any other. */
  units: number;
  /** How many SMS the text is sent as; 0 for an empty text. */
  parts: number;
  isUnicode: boolean;
};

function septets(text: string): number | undefined {
  let count = 0;
  // Every character of the alphabet lies in the basic plane: a surrogate half matches neither set.
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charAt(index);
    if (BASIC_SET.has(character)) count += 1;
    else if (EXTENSION_TABLE.has(character)) count += 2;
    else return undefined;
  }
  return count;
}

function partsOf(units: number, part: { single: number; concatenated: number }): number {
  if (units === 0) return 0;
  return units <= part.single ? 1 : Math.ceil(units / part.concatenated);
}

export function smsLength(text: string): SmsLength {
  const gsmUnits = septets(text);
  if (gsmUnits !== undefined) {
    return { units: gsmUnits, parts: partsOf(gsmUnits, GSM_PART), isUnicode: false };
  }
  return { units: text.length, parts: partsOf(text.length, UNICODE_PART), isUnicode: true };
}

/** The most characters the school server sends in one message, counted as it counts them. */
export const MAX_MESSAGE_CHARACTERS = 1000;

export const TOO_LONG_TEXT = `Message too long: at most ${MAX_MESSAGE_CHARACTERS} characters.`;

/** Whether the server would refuse the text for its length (it counts code points). */
export function isTooLong(text: string): boolean {
  return [...text].length > MAX_MESSAGE_CHARACTERS;
}

/** The compose screen's counter line, e.g. "161 characters · 2 SMS"; empty for an empty text. */
export function smsLengthLine(text: string): string {
  if (text === '') return '';
  const { units, parts, isUnicode } = smsLength(text);
  const characters = units === 1 ? '1 character' : `${units} characters`;
  const tooLong = isTooLong(text) ? ` · too long (at most ${MAX_MESSAGE_CHARACTERS})` : '';
  return `${characters} · ${parts} SMS${isUnicode ? ' · Unicode' : ''}${tooLong}`;
}
