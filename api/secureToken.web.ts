// The web: the tab's session storage, which no other tab reads and which ends with the tab. A browser
// that refuses storage (a private window's quota, say) keeps the token for this page only.
const KEY = 'quillmere.sessionToken';
let inPage: string | null = null;

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const secureToken = {
  async get(): Promise<string | null> {
    try {
      return storage()?.getItem(KEY) ?? inPage;
    } catch {
      return inPage;
    }
  },
  async set(token: string): Promise<void> {
    inPage = token;
    try {
      storage()?.setItem(KEY, token);
    } catch {
      // kept in the page only
    }
  },
  async remove(): Promise<void> {
    inPage = null;
    try {
      storage()?.removeItem(KEY);
    } catch {
      // nothing stored
    }
  },
};
