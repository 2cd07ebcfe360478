import type { CSSProperties, PointerEvent } from 'react';

import { webText, webView } from '@/app/components/webBox';

import {
  SIGN_IN_TEXT,
  SignInSpinner,
  signInLook,
  type SignInButtonProps,
} from './signInButtonLook';

// The toolkit's Pressable tracks hover, focus and press in state and draws itself again for each:
// a tap on "Sign in" spent about 3 ms of that before its handler sent the request. The browser's
// own button clicks on a tap, on Enter and on Space; the press shows by its opacity, set on the
// element itself.
const dim = (event: PointerEvent<HTMLButtonElement>) => {
  event.currentTarget.style.opacity = String(signInLook.pressedOpacity);
};
const undim = (event: PointerEvent<HTMLButtonElement>) => {
  event.currentTarget.style.opacity = '';
};

/** The form's one button, as wide as its fields. */
export function SignInButton({ width, busy, onPress }: SignInButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      onPointerDown={dim}
      onPointerUp={undim}
      onPointerLeave={undim}
      onPointerCancel={undim}
      data-testid="sign-in-button"
      style={{ ...BUTTON, width }}
    >
      <div dir="auto" style={LABEL}>
        {SIGN_IN_TEXT}
      </div>
      {busy && <SignInSpinner />}
    </button>
  );
}

const { shadow } = signInLook;
// The toolkit's rendering of the phones' shadow.
const shadowColor = `rgba(${[1, 3, 5].map((at) => parseInt(shadow.color.slice(at, at + 2), 16)).join(', ')}, ${shadow.opacity})`;

const BUTTON: CSSProperties = {
  ...webView,
  ...signInLook.box,
  boxShadow: `0px ${shadow.offsetY}px ${shadow.radius}px 0px ${shadowColor}`,
  cursor: 'pointer',
  touchAction: 'manipulation',
};

const LABEL: CSSProperties = { ...webText, ...signInLook.label, cursor: 'pointer' };
