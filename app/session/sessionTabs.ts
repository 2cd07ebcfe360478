// Phones have one app and one secure store: there is no other tab to ask or to tell.

/** A session kept without its token: on phones the server simply issued none. */
export async function tokenFromOtherTab(): Promise<{ token: string | null } | undefined> {
  return { token: null };
}

/** Answers other tabs' questions for the token, and hears their sign-outs. */
export function shareSessionWithTabs(
  _currentToken: () => Promise<string | null>,
  _onSignedOutElsewhere: () => void,
): () => void {
  return () => undefined;
}

export function tellTabsSignedOut(): void {}
