import { atom } from 'jotai';
import { usersProvider } from './people/users.ts';

/**
 * The list parameters of the console's read-only pages of personal records:
 * every owner's records, which the server grants administrators alone. The
 * feature addons never send it, so an administrator's own garden, soil lab
 * and courses stay theirs.
 */
export const EVERY_OWNER: Readonly<Record<string, string>> = Object.freeze({ owners: 'all' });

/** How each known user is named as the owner of a record: the display name, or the e-mail when it has none. */
export const ownerNamesProvider = atom((get): ReadonlyMap<string, string> => {
  const names = new Map<string, string>();
  for (const user of get(usersProvider)) {
    const name = user.displayName.trim() !== '' ? user.displayName : user.email;
    if (!names.has(user.uid) && name.trim() !== '') names.set(user.uid, name);
  }
  return names;
});

/** The owner of a record as the pages show it: their name when the users list has it, else the uid, else "Inconnu". */
export function ownerLabel(names: ReadonlyMap<string, string>, uid: string | null): string {
  if (uid === null || uid === '') return 'Inconnu';
  return names.get(uid) ?? uid;
}
