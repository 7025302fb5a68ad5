/** An authentication failure; the sign-in pages show its message as it stands. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException: ${this.message}`;
  }
}
