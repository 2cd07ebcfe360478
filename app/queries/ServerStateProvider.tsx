import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useSession } from '@/app/session/session';

import { createAppQueryClient } from './queryClient';

/** The app's server state, for as long as the app runs; a sign-out forgets all of it. */
export function ServerStateProvider({ children }: { children: ReactNode }) {
  const { values, signOut } = useSession();
  const [client] = useState(() => createAppQueryClient(signOut));
  const [signedInAs, setSignedInAs] = useState(values);
  // Reads prefetched by the session just left are forgotten with it.
  if (signedInAs !== values) {
    if (values === null) client.clear();
    setSignedInAs(values);
  }
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
