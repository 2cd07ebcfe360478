import { Platform } from 'react-native';

import { NO_EMAIL_TEXT } from './queries';

/** What a row of the contact card opens, and the name a screen reader gives it. */
export type ContactLink = {
  href: string;
  label: string;
  /** A web page rather than an app of the phone or computer: the web opens it in a new tab. */
  isPage: boolean;
};

const isBlank = (text: string) => text.trim() === '';

/** The dialler, with the number's digits and the "+" it began with, if any. */
export function callLink(number: string): ContactLink | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  const plus = number.trim().startsWith('+') ? '+' : '';
  return { href: `tel:${plus}${digits}`, label: `Call ${number}`, isPage: false };
}

/** The mail app, to this address. */
export function mailLink(address: string): ContactLink | null {
  if (isBlank(address) || address === NO_EMAIL_TEXT) return null;
  // Encoded whole, so that a server's text cannot add a subject, a body or more recipients.
  const encoded = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return { href: `mailto:${encoded}`, label: `E-mail ${address}`, isPage: false };
}

const MAP_SEARCH = Platform.select({
  android: 'geo:0,0?q=',
  ios: 'maps:?q=',
  default: 'https://www.openstreetmap.org/search?query=',
});

/** The platform's maps, searching for the address. */
export function mapLink(address: string): ContactLink | null {
  if (isBlank(address)) return null;
  return {
    href: `${MAP_SEARCH}${encodeURIComponent(address.trim())}`,
    label: `Map of ${address}`,
    isPage: Platform.OS === 'web',
  };
}
