import { signedInAs } from '../src/services/serverState/account';
import { queryClient } from '../src/services/serverState/queryClient';

// The query cache and the signed-in account live for the process: no test leaves answers behind.
afterEach(() => {
  queryClient.clear();
  signedInAs(null);
});
