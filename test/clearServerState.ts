import { signedInAs } from '@/services/serverState/account';
import { queryClient } from '@/services/serverState/queryClient';
import { forgetRun } from '@/services/session/run';

// The query cache and the signed-in account live for the process: no test leaves answers behind.
afterEach(() => {
  queryClient.clear();
  signedInAs(null);
  forgetRun();
});
