/** Phones draw their own focus highlight; only the web needs the app's ring (focusRing.web.ts). */
export function installFocusRing(): void {}
