import { JsonFormatError, JsonReader, PetalynDateTime, parseIsoDateTime } from '@petalyn/core';
import type { JsonObject } from '@petalyn/core';

// Console dates are strict: a record whose date does not parse is malformed,
// so one bad user keeps the whole backend answer out of the list.
export function requireIsoDate(reader: JsonReader, key: string): PetalynDateTime {
  const text = reader.requireString(key);
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new JsonFormatError(`"${key}" is not an ISO-8601 date: ${text}`);
  return parsed;
}

/** One administered user of the collection "app_users". */
export class AppUser {
  constructor(
    readonly uid: string,
    readonly displayName: string,
    readonly email: string,
    readonly role: string,
    readonly isActive: boolean,
    readonly lastLoginAt: PetalynDateTime,
    readonly createdAt: PetalynDateTime,
  ) {}

  static fromJson(json: unknown): AppUser {
    const reader = JsonReader.of(json, 'user');
    return new AppUser(
      reader.requireString('uid'),
      reader.requireString('display_name'),
      reader.requireString('email'),
      reader.requireString('role'),
      reader.bool('is_active', true),
      requireIsoDate(reader, 'last_login_at'),
      requireIsoDate(reader, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      display_name: this.displayName,
      email: this.email,
      role: this.role,
      is_active: this.isActive,
      last_login_at: this.lastLoginAt.toIsoString(),
      created_at: this.createdAt.toIsoString(),
    };
  }

  copyWith(changes: { role?: string; isActive?: boolean }): AppUser {
    return new AppUser(
      this.uid,
      this.displayName,
      this.email,
      changes.role ?? this.role,
      changes.isActive ?? this.isActive,
      this.lastLoginAt,
      this.createdAt,
    );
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

const at = (...fields: Parameters<typeof PetalynDateTime.local>) => PetalynDateTime.local(...fields);

// Shown until the backend answers with users of its own. They never open the
// console: access needs a record that came from the backend.
export const sampleUsers: readonly AppUser[] = Object.freeze([
  new AppUser(
    'usr_001',
    'Aminata Diallo',
    'aminata.diallo@petalyn.sn',
    'super_admin',
    true,
    at(2026, 2, 9, 8, 30),
    at(2025, 3, 1),
  ),
  new AppUser(
    'usr_002',
    'Kouassi Yao',
    'kouassi.yao@petalyn.ci',
    'admin',
    true,
    at(2026, 2, 8, 14, 15),
    at(2025, 4, 12),
  ),
  new AppUser(
    'usr_003',
    'Fatou Ndiaye',
    'fatou.ndiaye@petalyn.sn',
    'manager',
    true,
    at(2026, 2, 7, 10, 0),
    at(2025, 5, 20),
  ),
  new AppUser(
    'usr_004',
    'Moussa Traoré',
    'moussa.traore@petalyn.ml',
    'instructor',
    true,
    at(2026, 2, 6, 16, 45),
    at(2025, 6, 8),
  ),
  new AppUser(
    'usr_005',
    'Adjoa Mensah',
    'adjoa.mensah@petalyn.tg',
    'seller',
    true,
    at(2026, 2, 5, 9, 20),
    at(2025, 7, 15),
  ),
  new AppUser(
    'usr_006',
    'Ibrahim Sawadogo',
    'ibrahim.sawadogo@petalyn.bf',
    'student',
    false,
    at(2025, 12, 20, 11, 0),
    at(2025, 8, 3),
  ),
  new AppUser(
    'usr_007',
    'Mariama Bah',
    'mariama.bah@petalyn.gn',
    'seller',
    true,
    at(2026, 2, 4, 13, 30),
    at(2025, 9, 10),
  ),
  new AppUser(
    'usr_008',
    'Koffi Agbeko',
    'koffi.agbeko@petalyn.bj',
    'viewer',
    false,
    at(2025, 11, 15, 8, 0),
    at(2025, 10, 25),
  ),
]);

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
