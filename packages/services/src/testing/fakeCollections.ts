import type { JsonObject } from '@petalyn/core';
import type { RecordedRequest, ScriptedHandler, ScriptedReply } from './scriptedServer.ts';

/**
 * A small collections backend in memory, answering as the reference server
 * does: PUT creates or replaces, PATCH merges the given keys into a stored
 * record (404 when there is none), DELETE answers 404 for a missing record.
 */
export class FakeCollections {
  readonly records = new Map<string, Map<string, JsonObject>>();
  /** When set, list answers are held back until it settles. */
  listGate: Promise<void> | null = null;
  /** When set, answers every list request instead of the stored records (its "data" paged by offset, as the whole collection). */
  listReply: ScriptedReply | null = null;
  /** When set, answers every request, writes included: 'drop' is a backend that cannot be reached. */
  fault: ScriptedReply | null = null;

  collection(name: string): Map<string, JsonObject> {
    let records = this.records.get(name);
    if (records === undefined) {
      records = new Map();
      this.records.set(name, records);
    }
    return records;
  }

  readonly handler: ScriptedHandler = async (request: RecordedRequest) => {
    const [path = '', query = ''] = request.url.split('?');
    const [, root, rawName, rawId] = path.split('/');
    if (root !== 'collections' || rawName === undefined) return { status: 404, json: { error: 'Not found' } };
    const records = this.collection(decodeURIComponent(rawName));
    if (rawId === undefined) {
      // The answer is taken before waiting: writes that arrive meanwhile are
      // not in it, as when they reach a real backend after it has answered.
      const params = new URLSearchParams(query);
      const limit = Number(params.get('limit') ?? '100');
      const offset = Number(params.get('offset') ?? '0');
      const answer: ScriptedReply = this.fault ??
        pageOf(this.listReply, offset) ?? {
          status: 200,
          json: { data: [...records.values()].slice(offset, offset + limit), total: records.size },
        };
      if (this.listGate !== null) await this.listGate;
      return answer;
    }
    if (this.fault !== null) return this.fault;
    const id = decodeURIComponent(rawId);
    const existing = records.get(id);
    switch (request.method) {
      case 'PUT':
        records.set(id, JSON.parse(request.body) as JsonObject);
        return { status: 200, json: records.get(id) };
      case 'PATCH':
        if (existing === undefined) return { status: 404, json: { error: 'Not found' } };
        records.set(id, { ...existing, ...(JSON.parse(request.body) as JsonObject) });
        return { status: 200, json: records.get(id) };
      case 'DELETE':
        if (!records.delete(id)) return { status: 404, json: { error: 'Not found' } };
        return { status: 200, json: { deleted: true } };
      default:
        return { status: 405, json: {} };
    }
  };
}

/** A promise with its resolver outside, to hold an answer back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function pageOf(reply: ScriptedReply | null, offset: number): ScriptedReply | null {
  if (reply === null || reply === 'drop' || reply.status !== 200) return reply;
  const body = reply.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) return offset === 0 ? reply : { ...reply, json: { ...body, data: [] } };
  return { ...reply, json: { total: data.length, ...body, data: data.slice(offset) } };
}
