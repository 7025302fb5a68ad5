import type { RecordedRequest, ScriptedHandler, ScriptedReply } from './scriptedServer.ts';

/**
 * A handler that answers by path (query excluded). A list of replies is used
 * in order, its last reply repeating; a path without an entry answers 404.
 */
export function byPath(table: Record<string, ScriptedReply | readonly ScriptedReply[]>): ScriptedHandler {
  const used = new Map<string, number>();
  return (request: RecordedRequest) => {
    const path = request.url.split('?')[0] ?? '';
    const entry = table[path];
    if (entry === undefined) return { status: 404, json: { error: 'Not found' } };
    if (!Array.isArray(entry)) return entry as ScriptedReply;
    const replies = entry as readonly ScriptedReply[];
    const index = used.get(path) ?? 0;
    used.set(path, index + 1);
    return replies[Math.min(index, replies.length - 1)] ?? { status: 500 };
  };
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
