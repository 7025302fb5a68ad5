/*
 * Drives the audit log providers against a recording client and checks which entries come out.
 * Each store case runs one path: a canned answer is loaded, the filter atom is set, and the
 * derived list is read back as entry ids. An empty answer leaves the built-in samples in place, so
 * the filter cases run on those. The last case skips the store and checks how an entry parses and
 * writes its timestamp.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { allActionTypes, auditActionFilterProvider, auditLogProvider, filteredAuditLogProvider } from './auditLog.ts';
import { AuditLogEntry } from '../../../data/auditLogEntry.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

const entry = (id: string, action: string, timestamp = '2026-02-01T10:00:00Z'): JsonObject => ({
  entry_id: id,
  user_id: 'u',
  user_name: 'U',
  action,
  target_type: 'user',
  target_id: 't',
  timestamp,
});

/**
 * Waits for the load to finish before handing anything back; a read before that could see the
 * samples instead of the answer.
 */
async function auditStore(answer: JsonObject | Error) {
  const client = new RecordingClient({ audit_log: answer });
  const { store } = consoleStore(client, 'admin');
  await store.get(auditLogProvider.notifier).whenLoaded();
  // Sets the filter on the shared store before reading, so a filter stays in force until the next
  // call replaces it.
  const shown = (filter: string) => {
    store.set(auditActionFilterProvider, filter);
    return store.get(filteredAuditLogProvider).map((item) => item.entryId);
  };
  return { client, shown };
}

describe('audit log', () => {
  // Matching is exact and case-sensitive: "LOGIN" finds nothing although "login" finds two.
  // "logout" is a known key that no sample carries. For the empty filter, index 0 gives log_001
  // and index 14 gives log_015.
  it.each<[string, string[]]>([
    ['login', ['log_008', 'log_013']],
    ['logout', []],
    ['LOGIN', []],
    ['', Array.from({ length: 15 }, (_, i) => `log_${String(i + 1).padStart(3, '0')}`)],
  ])('the samples filtered by %j give %j', async (filter, ids) => {
    const { shown } = await auditStore({ data: [] });
    expect(shown(filter)).toEqual(ids);
  });

  it('accepts actions outside the known keys, shown only without a filter', async () => {
    const { shown, client } = await auditStore({ data: [entry('a', 'bulk_purge'), entry('b', 'login')] });
    expect(shown('')).toEqual(['a', 'b']);
    expect(allActionTypes()).not.toContain('bulk_purge');
    expect(client.writes).toEqual([]);
  });

  // Each malformed entry is loaded beside a good one, which shows that a bad record costs only
  // itself and not the whole list.
  it.each<[string, JsonObject]>([
    ['a timestamp that is not ISO-8601', entry('a', 'login', '09/02/2026')],
    ['a missing key', { ...entry('a', 'login'), user_name: undefined }],
    ['a number where text stands', { ...entry('a', 'login'), target_id: 7 }],
  ])('keeps the readable entries when one has %s', async (_name, bad) => {
    const { shown } = await auditStore({ data: [entry('ok', 'login'), bad] });
    expect(shown('')).toEqual(['ok']);
  });

  it('holds a zoned timestamp in UTC and an unzoned one in local time, and writes them back so', () => {
    const utc = AuditLogEntry.fromJson(entry('a', 'login', '2026-02-01T23:30:00Z'));
    // A space in place of the "T" and absent seconds are accepted too. The hour reads 23 whatever
    // zone the test machine is in.
    const local = AuditLogEntry.fromJson(entry('b', 'login', '2026-02-01 23:30'));
    expect([utc.timestamp.isUtc, utc.timestamp.hour]).toEqual([true, 23]);
    expect([local.timestamp.isUtc, local.timestamp.hour]).toEqual([false, 23]);
    expect(utc.toJson().timestamp).toBe('2026-02-01T23:30:00.000Z');
  });
});
