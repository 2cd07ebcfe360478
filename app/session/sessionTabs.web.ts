// The web keeps the token in each tab's session storage, never in the storage all tabs share. A
// new tab of the same browser asks the open ones for it; a sign-out in one reaches them all.

const CHANNEL = 'quillmere.session';
// Open tabs answer within a few milliseconds; a browser just restarted has none to answer.
const ANSWER_WAIT_MS = 300;

type Message = { kind: 'ask' } | { kind: 'token'; token: string } | { kind: 'signed-out' };

function openChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

const isMessage = (value: unknown): value is Message =>
  typeof value === 'object' && value !== null && typeof (value as Message).kind === 'string';

/**
 * The token of an open tab of this browser, or undefined when none holds one: the session has
 * ended with the browser, and the sign-in form shows.
 */
export function tokenFromOtherTab(): Promise<{ token: string | null } | undefined> {
  const channel = openChannel();
  if (!channel) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const finish = (answer: { token: string } | undefined) => {
      clearTimeout(timer);
      channel.close();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(undefined), ANSWER_WAIT_MS);
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (isMessage(data) && data.kind === 'token' && typeof data.token === 'string')
        finish({ token: data.token });
    };
    channel.postMessage({ kind: 'ask' } satisfies Message);
  });
}

/** Answers other tabs' questions for the token while this one holds it, and hears their sign-outs. */
export function shareSessionWithTabs(
  currentToken: () => Promise<string | null>,
  onSignedOutElsewhere: () => void,
): () => void {
  const channel = openChannel();
  if (!channel) return () => undefined;
  channel.onmessage = ({ data }: MessageEvent<unknown>) => {
    if (!isMessage(data)) return;
    if (data.kind === 'signed-out') onSignedOutElsewhere();
    if (data.kind === 'ask')
      void currentToken().then((token) => {
        if (token !== null) channel.postMessage({ kind: 'token', token } satisfies Message);
      });
  };
  return () => channel.close();
}

export function tellTabsSignedOut(): void {
  const channel = openChannel();
  if (!channel) return;
  channel.postMessage({ kind: 'signed-out' } satisfies Message);
  channel.close();
}
