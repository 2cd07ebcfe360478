import { colors } from './colors';

// The keyboard's focus, drawn in the app's colour on every focusable element: a white inner
// ring keeps it visible on the app-coloured bands and buttons, the coloured ring on white and
// on the screens' background. Text fields get the same ring instead of the browser's black box.
// `!important`: several controls set `outline: 0` inline, and the ring must win while focused.
const ring = `outline: 2px solid ${colors.brand} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${colors.onBrand} !important;`;

const RULES = [
  `:focus { outline: none; }`,
  `:focus-visible { ${ring} }`,
  // A focused heading or layer holds the focus only to start from: it is no control.
  `h1:focus-visible, [role="dialog"]:focus-visible, [tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }`,
  // The date input is transparent over the app's own date text, which follows it: the ring goes
  // round that text. A sibling rule, not `:has()`: a `:has()` on every element makes the browser
  // re-check the ancestors of each node React inserts, a page's whole style work over again.
  `input[type="date"]:focus-visible + div { ${ring} border-radius: 6px; }`,
];

let isInstalled = false;

/** Adds the focus ring's rules to the page once (through the style sheet API, as the styles of the components are). */
export function installFocusRing(): void {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  const element = document.createElement('style');
  element.setAttribute('data-focus-ring', '');
  document.head.appendChild(element);
  const sheet = element.sheet;
  if (!sheet) return;
  for (const rule of RULES) sheet.insertRule(rule, sheet.cssRules.length);
}
