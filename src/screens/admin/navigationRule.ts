import { Paths } from '@/contract';

/** The pages' own sign-out is never followed: the app asks and signs out itself. */
export function isLogoutAddress(url: string): boolean {
  return url.toLowerCase().includes(Paths.logout);
}
