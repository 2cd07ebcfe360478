import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useSession } from '@/app/session/session';

import { createAppQueryClient } from './queryClient';

/**
 * The server state of the signed-in side, which holds it: made when that side is, and forgotten
 * with it at the sign-out, so that the next session asks for everything afresh. The sign-in side
 * asks nothing of it, so a launch on the form loads none of it.
 */
export function ServerStateProvider({ children }: { children: ReactNode }) {
  const { signOut } = useSession();
  const [client] = useState(() => createAppQueryClient(signOut));
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
