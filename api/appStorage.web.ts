// The web: the site's local storage, under the same keys AsyncStorage's web build would use, read
// and written directly rather than through that package and its object-merging helpers. A
// browser that refuses storage rejects the promise, as AsyncStorage does.
export const appStorage = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(key, value),
};
