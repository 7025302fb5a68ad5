import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AppUser, searchUsers } from '../../data/appUser.ts';
import { sampleUsers } from '../../data/sampleUsers.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const USERS_COLLECTION = COLLECTIONS.appUsers;

/** The users of "app_users", starting with the sample users until the backend answers. */
export class UsersNotifier extends AdminRecordStore<AppUser> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: USERS_COLLECTION,
      limit: 500,
      fromJson: (json) => AppUser.fromJson(json),
      toJson: (user) => user.toJson(),
      idOf: (user) => user.uid,
      samples: sampleUsers,
    });
  }

  addUser(user: AppUser): void {
    this.add(user);
  }

  deleteUser(uid: string): void {
    this.remove(uid);
  }

  /** Writes the user again even when the role is the one it has. */
  changeRole(uid: string, role: string): void {
    this.changeField(uid, (user) => user.copyWith({ role }), ['role']);
  }

  toggleActive(uid: string): void {
    this.changeField(uid, (user) => user.copyWith({ isActive: !user.isActive }), ['is_active']);
  }
}

export const usersProvider = adminStoreProvider((api) => new UsersNotifier(api));

/** The user page's search text; it stays set while the page is closed. */
export const userSearchProvider = atom('');

export const filteredUsersProvider = atom((get) => searchUsers(get(usersProvider), get(userSearchProvider)));
