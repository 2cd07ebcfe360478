// The debug log is for development builds only: a release build must not write request URLs,
// replies or session values anywhere. Nothing may ever pass a password here.
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const log = {
  debug(...parts: unknown[]): void {
    if (isDev) console.log(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
