import { useAtomValue } from 'jotai';
import { adminAccessProvider, adminAccessSettledProvider } from '@petalyn/addon-admin';

/** Whether the signed-in user may open the console. Reading it creates the console's users store. */
export function useAdminAccess(): boolean {
  return useAtomValue(adminAccessProvider);
}

/** Whether the users load that decides the access has finished, either way. */
export function useAdminAccessSettled(): boolean {
  return useAtomValue(adminAccessSettledProvider);
}
