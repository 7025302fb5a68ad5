// A signed-in start on a slow network waits for the app's code (two seconds
// and more on slow 4G) before it can ask for the records of the page being
// opened, and then for a whole round trip more. The page's inline start
// script asks for the first lists of that page beside the code instead,
// under the stored token, and leaves the answers on the window under
// `EARLY_ANSWERS_GLOBAL`. Each answer is taken at most once, by a GET of the
// same address under the same token, and only in the first minute after it
// was asked (the page's own store reads it at start; a read much later wants
// the records as they are then); anything else asks the backend anew, so an
// answer the app no longer wants (a changed query, a renewed token) costs a
// request and never shows the wrong records.

/** Where the start script leaves its answers, by address. */
export const EARLY_ANSWERS_GLOBAL = '__petalynEarlyAnswers';

/** How long after it was asked an early answer may still be taken. */
export const EARLY_ANSWER_MAX_AGE_MS = 60_000;

/**
 * One answer the start script asked for: the "Authorization" it sent, the
 * fetch's own promise, and when it was asked (the page's `performance.now()`).
 */
export interface EarlyAnswer {
  readonly authorization: string;
  readonly answer: Promise<Response>;
  readonly at: number;
}

/** The answer asked early for this GET, once, or null: the caller then sends the request itself. */
export type EarlyAnswerTaker = (url: string, authorization: string | null) => Promise<Response> | null;

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { authorization?: unknown }).authorization === 'string' &&
    (value as { answer?: unknown }).answer instanceof Promise &&
    typeof (value as { at?: unknown }).at === 'number'
  );
}

/** Takes answers from `holder` (the window's, by default), each one once; `now` is the page's clock. */
export function earlyAnswersFrom(
  holder: object = globalThis,
  now: () => number = () => performance.now(),
): EarlyAnswerTaker {
  return (url, authorization) => {
    const answers: unknown = (holder as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
    if (typeof answers !== 'object' || answers === null || !Object.hasOwn(answers, url)) return null;
    const entry: unknown = (answers as Record<string, unknown>)[url];
    delete (answers as Record<string, unknown>)[url];
    if (!isEarlyAnswer(entry)) return null;
    // Under a token no longer in use its records may not be this user's; too old, they may have changed.
    if (entry.authorization !== authorization || now() - entry.at > EARLY_ANSWER_MAX_AGE_MS) {
      entry.answer.then((response) => response.body?.cancel()).catch(() => undefined);
      return null;
    }
    return entry.answer;
  };
}
