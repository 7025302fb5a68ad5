/** An authentication failure; the sign-in pages show its message as it stands. */
export class AuthException extends Error {
  /** The status of the refusing answer, when a backend answer caused the failure. */
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.statusCode = statusCode;
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException: ${this.message}`;
  }
}
