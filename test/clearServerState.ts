import { signedInAs } from '@/services/serverState/account';
import { currentClient } from '@/services/serverState/accountClient';
import { forgetRun } from '@/services/session/run';

// The query cache and the signed-in account live for the process: no test leaves answers behind.
afterEach(() => {
  currentClient().clear();
  signedInAs(null);
  forgetRun();
});
