/** A failed collections request: the operation's message and the final answer's status. */
export class ApiClientException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ApiClientException';
  }

  override toString(): string {
    return `ApiClientException(${this.statusCode}): ${this.message}`;
  }
}
