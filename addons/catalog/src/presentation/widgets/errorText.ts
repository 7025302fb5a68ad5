/** A failure's own text, for the error panels. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
