import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import { accountClient, onAccountClient } from '@/services/serverState/accountClient';

/**
 * The signed-in account's client of server state for the screen shown, keyed by it: a screen
 * of another account is always a new one, with none of the last one's answers. A change of
 * account comes with a change of route, so both are drawn in one frame.
 */
export function AccountQueries({ children }: { children: ReactNode }) {
  const [scope, setScope] = useState(accountClient);
  useEffect(() => {
    const follow = () => setScope(accountClient());
    follow();
    return onAccountClient(follow);
  }, []);
  return (
    <QueryClientProvider client={scope.client} key={scope.key}>
      {children}
    </QueryClientProvider>
  );
}
