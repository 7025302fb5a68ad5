/**
 * The number typed in a numeric field: a whole decimal number, optionally
 * signed, with white space around it; anything else has no number. Values past
 * the range that survives a round trip through a JavaScript number have none
 * either, so a huge typed count is never silently stored as another one.
 */
export function parseWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (match === null) return null;
  const value = Number(match[1]);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}
