import { appUserCodec, codecClass } from '@petalyn/records';

/** One administered user of the collection "app_users". */
export class AppUser extends codecClass(appUserCodec) {
  copyWith(changes: { role?: string; isActive?: boolean }): AppUser {
    return new AppUser({ ...this, role: changes.role ?? this.role, isActive: changes.isActive ?? this.isActive });
  }

  /**
   * The avatar's letters. The name is split at every single space, so a leading
   * or doubled space yields an empty part, which contributes no letter.
   */
  get initials(): string {
    const parts = this.displayName.split(' ');
    const first = (text: string) => Array.from(text)[0] ?? '';
    if (parts.length >= 2) return (first(parts[0] ?? '') + first(parts[1] ?? '')).toUpperCase();
    const letters = Array.from(this.displayName);
    return (letters.length >= 2 ? letters.slice(0, 2).join('') : this.displayName).toUpperCase();
  }
}

/** The users whose name, e-mail or role id contains the query, case aside; an empty query keeps the list itself. */
export function searchUsers(users: readonly AppUser[], query: string): readonly AppUser[] {
  const needle = query.toLowerCase();
  if (needle === '') return users;
  return users.filter(
    (user) =>
      user.displayName.toLowerCase().includes(needle) ||
      user.email.toLowerCase().includes(needle) ||
      user.role.toLowerCase().includes(needle),
  );
}
