// Phones show alerts natively; only the web needs a host (AlertHost.web.tsx).
export function AlertHost() {
  return null;
}
