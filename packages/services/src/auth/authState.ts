import { JsonReader } from '@petalyn/core';

/** Who is signed in. Immutable; the signed-out value is `AuthState.signedOut`. */
export class AuthState {
  static readonly signedOut: AuthState = new AuthState({ isAuthenticated: false });

  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly isAuthenticated: boolean;

  constructor(fields: {
    uid?: string | null;
    email?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    isAuthenticated: boolean;
  }) {
    this.uid = fields.uid ?? null;
    this.email = fields.email ?? null;
    this.displayName = fields.displayName ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.isAuthenticated = fields.isAuthenticated;
    Object.freeze(this);
  }

  /**
   * A user object as the backend sends it. Any present key must be text; the
   * result counts as signed in even without a "uid", as the backend's answer
   * is what proves the sign-in.
   */
  static fromJson(json: unknown): AuthState {
    const reader = JsonReader.of(json, 'user');
    return new AuthState({
      uid: reader.optString('uid'),
      email: reader.optString('email'),
      displayName: reader.optString('displayName'),
      photoUrl: reader.optString('photoUrl'),
      isAuthenticated: true,
    });
  }
}
