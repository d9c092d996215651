import type { ApiResult } from '@/services/api/ApiService';
import { BROWSER_HOLDS_SESSION } from '@/services/api/credentials';
import { dropPendingOfBrowser, sendPendingSignOuts } from './pendingSignOuts';
import { saveSignIn } from './savedSignIn';
import { signInCall } from './signIn';

/**
 * The login screen's sign-in, the tab read once by the caller. A success saves the sign-in
 * (in the browser, only the role and id) and names the user type.
 */
export async function signInByHand(
  onStudentTab: boolean,
  id: string,
  secret: string,
): Promise<ApiResult & { userType?: string }> {
  if (BROWSER_HOLDS_SESSION) await dropPendingOfBrowser();
  else void sendPendingSignOuts();
  const { result } = await signInCall(onStudentTab ? 'student' : 'veli', id, secret);
  if (!result.success) return result;
  const userType = result.role ?? (onStudentTab ? 'student' : 'veli');
  await saveSignIn(userType, id, secret);
  return { ...result, userType };
}
