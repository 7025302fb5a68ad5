import { atom } from 'jotai';
import {
  ApiClientException,
  type CollectionsApiClient,
  isTemporaryFailure,
  type StoreWrite,
  type WriteResult,
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
} from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AppUser, searchUsers } from '../../../data/appUser.ts';
import { sampleUsers } from '../../../data/sampleUsers.ts';

export const USERS_COLLECTION = COLLECTIONS.appUsers;

/** What the users page says when the backend refuses a change, by the answer's status. */
export function refusalText(error: unknown): string {
  const status = error instanceof ApiClientException ? error.statusCode : 0;
  if (status === 403) return 'Modification refusée par le serveur : vous n’avez pas les droits nécessaires.';
  if (status === 409)
    return 'Modification refusée par le serveur : il doit rester au moins un super administrateur actif.';
  if (status === 401) return 'Modification refusée : votre session a expiré, reconnectez-vous.';
  return 'La modification n’a pas pu être enregistrée : le serveur ne l’a pas acceptée.';
}

/**
 * The users of "app_users", starting with the sample users until the backend
 * answers. Unlike the other console stores, a change the backend refuses is
 * undone here and the refusal kept for the page to show: a role or an
 * account shown as changed when it is not would mislead whoever manages access.
 */
export class UsersNotifier extends CollectionStoreNotifier<AppUser> {
  private lastRefusal: string | null = null;
  // Set only while an operation runs, for the one write it sends.
  private undoNextWrite: (() => void) | null = null;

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

  /** Why the backend refused the latest change, until dismissed; null when none was refused. */
  get refusal(): string | null {
    return this.lastRefusal;
  }

  dismissRefusal(): void {
    if (this.lastRefusal === null) return;
    this.lastRefusal = null;
    this.state = [...this.state];
  }

  addUser(user: AppUser): void {
    this.undoable(
      () => this.applyChange((users) => users.filter((candidate) => candidate !== user)),
      () => void this.addRecord(user),
    );
  }

  deleteUser(uid: string): void {
    const before = this.state;
    this.undoable(
      // Put back where they stood, among whatever else changed since.
      () => this.applyChange((users) => restore(users, before, uid)),
      () => void this.removeRecord(uid),
    );
  }

  /** Writes the user again even when the role is the one it has. */
  changeRole(uid: string, role: string): void {
    this.changeUndoably(uid, (user) => user.copyWith({ role }), ['role']);
  }

  toggleActive(uid: string): void {
    this.changeUndoably(uid, (user) => user.copyWith({ isActive: !user.isActive }), ['is_active']);
  }

  protected override send(write: StoreWrite): Promise<WriteResult> {
    const undo = this.undoNextWrite;
    this.undoNextWrite = null;
    const result = super.send(write);
    if (undo === null) return result;
    // A refusal is undone and told on the page; a lost connection or a failing
    // server is not a refusal: the change stays, marked unsaved, and is retried.
    return result.then((outcome) => {
      if (outcome.outcome === 'failed' && !isTemporaryFailure(outcome.cause)) {
        this.lastRefusal = refusalText(new ApiClientException('refused', outcome.cause.status ?? 0));
        this.forgetRefusal(write.recordId);
        undo();
        // The undo may have changed nothing; the page still learns of the refusal.
        this.state = [...this.state];
      }
      return outcome;
    });
  }

  private changeUndoably(uid: string, update: (user: AppUser) => AppUser, keys: readonly string[]): void {
    const before = this.state.filter((user) => user.uid === uid);
    const changed = new Set<AppUser>();
    this.undoable(
      () =>
        this.applyChange((users) =>
          users.map((user) => {
            if (!changed.has(user)) return user;
            return before.find((old) => old.uid === user.uid) ?? user;
          }),
        ),
      () =>
        void this.updateRecord(
          uid,
          (user) => {
            const next = update(user);
            changed.add(next);
            return next;
          },
          keys,
        ),
    );
  }

  private undoable(undo: () => void, operation: () => void): void {
    this.undoNextWrite = undo;
    try {
      operation();
    } finally {
      this.undoNextWrite = null;
    }
  }
}

/** `users` with the records of `before` that had the uid put back at their old places. */
function restore(users: readonly AppUser[], before: readonly AppUser[], uid: string): readonly AppUser[] {
  const result = [...users];
  before.forEach((user, index) => {
    if (user.uid === uid && !result.includes(user)) result.splice(Math.min(index, result.length), 0, user);
  });
  return result;
}

export const usersProvider = collectionStoreProvider((get) => new UsersNotifier(get(collectionsApiProvider)));

/** The latest refused change of the users store, as the page shows it. */
export const userRefusalProvider = atom((get) => {
  get(usersProvider);
  return get(usersProvider.notifier).refusal;
});

/** The user page's search text; it stays set while the page is closed. */
export const userSearchProvider = atom('');

export const filteredUsersProvider = atom((get) => searchUsers(get(usersProvider), get(userSearchProvider)));
