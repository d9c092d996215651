import { act } from 'react';

import { signedInAs } from '@/services/serverState/account';
import { currentClient } from '@/services/serverState/accountClient';
import { forgetRun } from '@/services/session/run';

// The query cache and the signed-in account live for the process: no test leaves answers behind.
// A screen still mounted hears of the sign-out as the app's would, within act.
afterEach(() => {
  currentClient().clear();
  act(() => signedInAs(null));
  forgetRun();
});
